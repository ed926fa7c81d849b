import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { audioWorld, renderWithPlayer } from '../audio/testing';
import { installServices } from '../platform/services';
import { FakePreferenceStore } from '../platform/testing/fakes';
import { Provide } from '../runtime/state/HolderProvider';
import { placeAt } from '../runtime/testing/placeAt';
import { EpisodeRowFrame } from './EpisodeRowFrame';
import { PodcastEpisode } from './PodcastEpisode';
import { PodcastEpisodeEnclosure } from './PodcastEpisodeEnclosure';
import { PodcastListItem } from './PodcastListItem';
import { playedStoreKey } from './progress/episodeProgress';
import { ListeningProgress } from './progress/ListeningProgress';
import { positionStoreKey } from './savedPositions';

const ROUTE = '/show';
const ep = (title: string, duration: string | null, pubDate: string | null = 'Tue, 05 Mar 2024 10:00:00 +0000') =>
  new PodcastEpisode({ title, enclosure: new PodcastEpisodeEnclosure(`https://cdn.test/${title}.mp3`), duration, pubDate });

async function rows(episodes: PodcastEpisode[], stored: (p: FakePreferenceStore) => Promise<void>) {
  const w = audioWorld();
  const preferences = new FakePreferenceStore();
  installServices({ preferences });
  await stored(preferences);
  const cubit = w.holder(ROUTE);
  const progress = new ListeningProgress(ROUTE, cubit);
  renderWithPlayer(
    <Provide type={ListeningProgress} value={progress}>
      {episodes.map((e, i) => (
        <EpisodeRowFrame key={i} index={i} episode={e}>
          <PodcastListItem episode={e} index={i} onOpen={() => undefined} />
        </EpisodeRowFrame>
      ))}
    </Provide>,
    cubit,
  );
  return { preferences };
}

describe('the episode row with its listening line and menu', () => {
  it('shows the part heard and the minutes left, the played mark, and nothing for an episode never started', async () => {
    await rows([ep('Heard', '30:00'), ep('Finished', '30:00'), ep('New', '30:00')], async (p) => {
      await p.setInt(positionStoreKey(ROUTE, 'Heard', 0), 600);
      await p.setBool(playedStoreKey(ROUTE, 'Finished', 1), true);
    });
    expect(await screen.findByText('20 min left')).toBeTruthy();
    expect(screen.getByTestId('episode-progress-bar', { includeHiddenElements: true }).props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '33%' })]));
    expect(screen.getByText('Played')).toBeTruthy();
    expect(screen.getAllByTestId('episode-progress')).toHaveLength(2);
  });

  it('marks played and unplayed from the row menu', async () => {
    const { preferences } = await rows([ep('New', null)], async () => undefined);
    placeAt(screen.getByLabelText('Episode menu'), { x: 300, y: 120, width: 32, height: 72 });
    fireEvent.press(screen.getByLabelText('Episode menu'));
    // An action, not a choice among alternatives: no tick, no checked state.
    expect(screen.getByRole('menuitem' as never, { name: 'Mark as played' }).props.accessibilityState.checked).toBeUndefined();
    expect(screen.getByTestId('episode-menu')).toHaveStyle({ top: 120 });
    fireEvent.press(screen.getByText('Mark as played'));
    expect(await screen.findByText('Played')).toBeTruthy();
    await waitFor(() => expect(preferences.raw.get(playedStoreKey(ROUTE, 'New', 0))).toBe('true'));
    fireEvent.press(screen.getByLabelText('Episode menu'));
    fireEvent.press(screen.getByText('Mark as unplayed'));
    await waitFor(() => expect(screen.queryByTestId('episode-progress')).toBeNull());
    expect(preferences.raw.has(playedStoreKey(ROUTE, 'New', 0))).toBe(false);
  });
});
