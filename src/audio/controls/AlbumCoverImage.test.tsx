/*
 * Renders the album cover under fake timers, hands its image a load event and reads the card's
 * opacity. One test drives the timed fade after a load from disk, the other a load from memory,
 * which needs no time at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import React from 'react';

import { Theme } from '../../runtime/config/theme/ThemeContext';
import { AlbumCoverImage } from './AlbumCoverImage';
import { testTheme } from '../testing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function cover() {
  render(
    <Theme data={testTheme}>
      <AlbumCoverImage source={{ uri: 'https://cdn.test/cover.jpg' }} />
    </Theme>,
  );
  const load = (cacheType: 'none' | 'disk' | 'memory') =>
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ cacheType, source: { url: '', width: 1, height: 1, mediaType: null } }));
  return { load, card: () => screen.getByTestId('album-cover') };
}

describe('AlbumCoverImage', () => {
  it('fades a picture from the network in over 500 ms, once it has loaded', () => {
    const { load, card } = cover();
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({ contentFit: 'cover' });
    // A full second without a load event leaves the card clear, so it is the load that starts the
    // fade, not mounting.
    act(() => jest.advanceTimersByTime(1000));
    expect(card()).toHaveStyle({ opacity: 0 });
    load('disk');
    // Half the time gives more than half the opacity, because the curve starts fast and slows
    // down.
    act(() => jest.advanceTimersByTime(250));
    const halfway = card().props.style.opacity;
    expect(halfway).toBeGreaterThan(0.5);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(300));
    expect(card()).toHaveStyle({ opacity: 1 });
  });

  it('shows a picture that is at hand at once', () => {
    const { load, card } = cover();
    load('memory');
    expect(card()).toHaveStyle({ opacity: 1 });
  });
});
