import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { AudioHandlerSingleton } from '../audio/AudioHandlerSingleton';
import { audioWorld, episode, startQueue, testTheme } from '../audio/testing';
import { GlobalAudioPlayerCubit, STOPPED_PLAYER_ID } from '../runtime/audio/GlobalAudioPlayerCubit';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { Provide } from '../runtime/state/HolderProvider';
import { NowPlayingBar } from './NowPlayingBar';
import { PlayerOpenRequests } from './PlayerOpenRequests';

// The bar follows the app's one handler registry.
async function rendered() {
  const w = audioWorld();
  jest.spyOn(AudioHandlerSingleton, 'instance', 'get').mockReturnValue(w.registry);
  const dispatched: unknown[] = [];
  const navigation = { dispatch: (a: unknown) => dispatched.push(a) };
  render(
    <Theme data={testTheme}>
      <Provide type={GlobalAudioPlayerCubit} value={w.owner}>
        <NavigationContext.Provider value={navigation as never}>
          <NowPlayingBar />
        </NavigationContext.Provider>
      </Provide>
    </Theme>,
  );
  return { ...w, dispatched };
}

afterEach(() => jest.restoreAllMocks());

describe('NowPlayingBar', () => {
  it('shows what plays while a player owns the audio, and goes when playback is stopped', async () => {
    const w = await rendered();
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();
    const handler = await act(() => startQueue(w, w.holder('/show'), '/show', 1, [episode(1), episode(2)]));
    expect(within(screen.getByTestId('now-playing-open')).getByText('Episode 2')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pause'));
    await act(() => w.clock.advance(100));
    expect(handler.playbackState.value.playing).toBe(false);
    fireEvent.press(screen.getByLabelText('Play'));
    await act(() => w.clock.advance(100));
    expect(handler.playbackState.value.playing).toBe(true);

    await act(() => handler.stop());
    expect(w.owner.state.activePlayerId).toBe(STOPPED_PLAYER_ID);
    expect(screen.queryByTestId('now-playing-bar')).toBeNull();
  });

  it('opens the owning activity and asks it for its player on the playing episode', async () => {
    const w = await rendered();
    await act(() => startQueue(w, w.holder('/show'), '/show', 1, [episode(1), episode(2)]));
    fireEvent.press(screen.getByTestId('now-playing-open'));
    expect(w.dispatched).toEqual([expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: '/show' }) })]);
    expect(PlayerOpenRequests.instance.take('/other')).toBeNull();
    expect(PlayerOpenRequests.instance.take('/show')).toBe(1);
    expect(PlayerOpenRequests.instance.take('/show')).toBeNull();
  });
});
