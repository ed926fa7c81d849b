/*
 * Checks the native episode row: how many description lines it shows for a given box height, and
 * what changes when the same component receives another episode. Layout events are fired by hand,
 * because the test renderer measures nothing, and the line count is read back from the text's
 * props.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { audioWorld, renderWithPlayer } from '../audio/testing';
import { PodcastEpisode } from './PodcastEpisode';
import { PodcastEpisodeEnclosure } from './PodcastEpisodeEnclosure';
import { PodcastListItem } from './PodcastListItem';

/**
 * The overrides are spread last so they win; the number in title, address and description makes a
 * leftover from an earlier episode visible.
 */
const episode = (n: number, fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {}) =>
  new PodcastEpisode({ title: `Episode ${n}`, enclosure: new PodcastEpisodeEnclosure(`https://cdn.test/ep${n}.mp3`), description: `About ${n}.`, ...fields });

// A recycling list reuses one row for another episode: the same component, given new props.
function row(onOpen = jest.fn()) {
  const view = (e: PodcastEpisode, index: number) => <PodcastListItem episode={e} index={index} onOpen={onOpen} />;
  const rendered = renderWithPlayer(view(episode(1), 0), audioWorld().holder('/show'));
  return { onOpen, show: (e: PodcastEpisode, index: number) => rendered.rerender(rendered.tree(view(e, index))) };
}

const layout = (height: number) =>
  fireEvent(screen.getByTestId('episode-text-box'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
const lines = () => screen.getByTestId('episode-text').props.numberOfLines;

describe('PodcastListItem', () => {
  it.each([
    [64, 4],
    [63, 3],
    [40, 2],
    [10, 1],
    [200, 4],
  ])('shows only whole lines in a text box %i high: %i', (height, expected) => {
    row();
    layout(height);
    expect(lines()).toBe(expected);
  });

  it('keeps its line count, text and tap target right when reused for another episode', () => {
    const { onOpen, show } = row();
    layout(40);
    show(episode(2, { description: '<p>Second <b>one</b></p>', pubDate: 'Tue, 05 Mar 2024 10:00:00 +0000' }), 1);
    // The box kept its size, so no new layout comes: the count measured for it still holds.
    expect(lines()).toBe(2);
    expect(screen.getByText('Episode 2')).toBeTruthy();
    expect(screen.getByTestId('episode-text')).toHaveTextContent('Second one');
    expect(screen.getByTestId('episode-date')).toHaveTextContent('05 Mar 2024');
    // A longer title shrinks the box, and the count follows it.
    show(episode(3, { title: 'A title long enough to take two lines of the row' }), 2);
    layout(24);
    expect(lines()).toBe(1);
    // This episode has no pubDate, so the date of the one before must be gone.
    expect(screen.queryByTestId('episode-date')).toBeNull();
    fireEvent.press(screen.getByRole('button'));
    // The index comes from the latest props; 0 or 1 would mean a press handler had outlived the
    // reuse.
    expect(onOpen).toHaveBeenCalledWith(2);
  });
});
