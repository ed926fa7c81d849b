import * as expoAudio from 'expo-audio';

import { flushAsync } from '../testing/FakeAudioEngine';
import type * as ExpoAudioMock from './__mocks__/expo-audio';
import { createAudioEngine, trackStatusOf } from './index.native';
import type { ConcatenatingAudioSource, PlaybackError } from './types';

// Jest takes __mocks__/expo-audio.ts in place of the package.
const { AudioPlayer: MockPlayer, BASE_STATUS, createAudioPlayer } = expoAudio as unknown as typeof ExpoAudioMock;
type AudioStatus = expoAudio.AudioStatus;

const queue: ConcatenatingAudioSource = {
  kind: 'concatenating',
  useLazyPreparation: true,
  children: [
    { kind: 'progressive', uri: 'https://cdn.test/1.mp3', id: 'u1' },
    { kind: 'progressive', uri: 'https://cdn.test/2.mp3', id: 'u2' },
  ],
};

describe('expo-audio status mapping', () => {
  it.each<[string, Partial<AudioStatus>, string]>([
    ['ready', { playbackState: 'ready', isLoaded: true }, 'ready'],
    ['buffering', { playbackState: 'buffering', isBuffering: true }, 'buffering'],
    ['idle', { playbackState: 'idle' }, 'idle'],
    ['ended', { playbackState: 'ended', isLoaded: true }, 'ended'],
    ['just finished', { playbackState: 'ready', didJustFinish: true }, 'ended'],
    ['unknown but loaded', { playbackState: 'unknown', isLoaded: true }, 'ready'],
    ['unknown, not loaded', { playbackState: 'unknown' }, 'loading'],
  ])('maps a %s status to %s', (_name, changes, state) => {
    expect(trackStatusOf({ ...BASE_STATUS, ...changes }).state).toBe(state);
  });

  it.each<[Partial<AudioStatus>, number | null]>([
    [{ duration: 215.5 }, 215500],
    [{ duration: 0 }, null],
    [{ duration: 3600, isLive: true }, null],
  ])('turns seconds into milliseconds, and no duration into none (%p)', (changes, duration) => {
    const s = trackStatusOf({ ...BASE_STATUS, currentTime: 1.25, ...changes });
    expect([s.position, s.duration, s.bufferedPosition]).toEqual([1250, duration, 0]);
  });
});

describe('the Android engine on expo-audio', () => {
  beforeEach(() => {
    MockPlayer.instances = [];
    createAudioPlayer.mockClear();
  });

  async function loaded() {
    const player = createAudioEngine().createPlayer();
    const errors: PlaybackError[] = [];
    player.errorStream.subscribe((e) => errors.push(e));
    // The lock screen is asked for before the native player exists.
    player.nowPlaying?.show({ title: 'Episode 1' }, { seekForward: false, seekBackward: false });
    const load = player.setAudioSource(queue, { initialIndex: 0, initialPosition: 30000 });
    await flushAsync();
    const native = MockPlayer.instances[0];
    native.emitStatus({ playbackState: 'buffering' });
    native.emitStatus({ playbackState: 'ready', isLoaded: true, duration: 120, currentTime: 30 });
    return { player, native, duration: await load, errors };
  }

  it('makes one player for the queue and loads the first item at its start position', async () => {
    const { native, duration } = await loaded();
    expect(createAudioPlayer).toHaveBeenCalledWith(null, { updateInterval: 200 });
    expect(duration).toBe(120000);
    expect(native.calls).toEqual([
      ['setPlaybackRate', 1],
      ['setActiveForLockScreen', true, { title: 'Episode 1' }, { showSeekForward: false, showSeekBackward: false }],
      ['replace', { uri: 'https://cdn.test/1.mp3' }],
      ['seekTo', 30],
    ]);
  });

  it('plays, follows the notification pause, and moves to the next item when one ends', async () => {
    const { player, native } = await loaded();
    void player.play();
    native.emitStatus({ playbackState: 'ready', isLoaded: true, playing: true, duration: 120, currentTime: 31 });
    expect(player.playing).toBe(true);
    native.emitStatus({ playbackState: 'ready', isLoaded: true, playing: false, duration: 120, currentTime: 40 });
    expect(player.playing).toBe(false);

    void player.play();
    native.emitStatus({ playbackState: 'ready', isLoaded: true, playing: true, duration: 120, currentTime: 40 });
    native.emitStatus({ playbackState: 'ended', didJustFinish: true, playing: false, duration: 120, currentTime: 120 });
    expect(player.currentIndex).toBe(1);
    expect(native.calls.slice(-2)).toEqual([['replace', { uri: 'https://cdn.test/2.mp3' }], ['play']]);
    // A late report of the old item's end does not skip the new one.
    native.emitStatus({ playbackState: 'ended', duration: 120, currentTime: 120 });
    expect(player.currentIndex).toBe(1);
  });

  it('reports a native playback error once and passes speed, lock-screen updates and release through', async () => {
    const { player, native, errors } = await loaded();
    native.emitStatus({ playbackState: 'idle', error: 'Source error' });
    native.emitStatus({ playbackState: 'idle', error: 'Source error' });
    expect(errors).toEqual([{ message: 'Source error', index: 0 }]);

    await player.setSpeed(1.5);
    player.nowPlaying?.update({ title: 'Episode 2' });
    await player.dispose();
    expect(native.calls.slice(-4)).toEqual([
      ['setPlaybackRate', 1.5],
      ['updateLockScreenMetadata', { title: 'Episode 2' }],
      ['setActiveForLockScreen', false],
      ['remove'],
    ]);
    expect(native.listenerCount).toBe(0);
  });
});
