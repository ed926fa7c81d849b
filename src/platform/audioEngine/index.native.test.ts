import * as expoAudio from 'expo-audio';

import { createMediaService } from '../mediaService/index.native';
import type { MediaServiceConfig, ServiceMediaControl } from '../mediaService/types';
import { flushAsync } from '../testing/FakeAudioEngine';
import { FakeMediaServiceHandler } from '../testing/FakeMediaServiceHandler';
import type * as ExpoAudioMock from './__mocks__/expo-audio';
import { createAudioEngine, trackStatusOf } from './index.native';
import { concatenating, type AudioEnginePlayer, type ConcatenatingAudioSource, type PlaybackError } from './types';

// Jest takes __mocks__/expo-audio.ts in place of the package.
const { AudioPlaylist: MockPlaylist, BASE_PLAYLIST_STATUS, createAudioPlaylist } = expoAudio as unknown as typeof ExpoAudioMock;
type Status = expoAudio.AudioPlaylistStatus;

const uri = (n: number) => `https://cdn.test/${n}.mp3`;
const queue: ConcatenatingAudioSource = concatenating([1, 2, 3].map((n) => ({ kind: 'progressive' as const, uri: uri(n), id: `u${n}` })));
const ALL_BUTTONS = { previousTrack: true, nextTrack: true, seekForward: false, seekBackward: false };
const LOCK_SCREEN_OPTIONS = { showPreviousTrack: true, showNextTrack: true, showSeekForward: false, showSeekBackward: false };

describe('expo-audio playlist status mapping', () => {
  it.each<[string, string, Partial<Status>]>([
    ['loaded', 'ready', { isLoaded: true }],
    ['buffering', 'buffering', { isBuffering: true }],
    ['not yet loaded', 'loading', {}],
    ['just finished', 'ended', { isLoaded: true, didJustFinish: true }],
  ])('maps a %s status to %s', (_name, state, changes) => {
    expect(trackStatusOf({ ...BASE_PLAYLIST_STATUS, ...changes }).state).toBe(state);
  });

  it.each<[Partial<Status> & { error?: unknown }, number | null, string | null]>([
    [{ duration: 215.5 }, 215500, null],
    [{ duration: 0 }, null, null],
    [{ duration: 60, error: { message: 'Source error', code: 2004 } }, 60000, 'Source error'],
    [{ duration: 60, error: 'Decoder error' }, 60000, 'Decoder error'],
  ])('turns seconds into milliseconds and reads the failure (%p)', (changes, duration, error) => {
    const s = trackStatusOf({ ...BASE_PLAYLIST_STATUS, currentTime: 1.25, ...changes } as Status);
    expect([s.position, s.duration, s.bufferedPosition, s.error]).toEqual([1250, duration, 0, error]);
  });
});

/** Plays the handler's part: its skips move the engine, as the podcast handler's do. */
class EngineHandler extends FakeMediaServiceHandler {
  constructor(
    readonly player: AudioEnginePlayer,
    readonly follows = true,
  ) {
    super(player.nowPlaying);
  }
  override skipToNext = async () => {
    this.commands.push('skipToNext');
    if (this.follows) await this.player.seekToNext();
  };
  override skipToPrevious = async () => {
    this.commands.push('skipToPrevious');
    if (this.follows) await this.player.seekToPrevious();
  };
}

const control = (action: ServiceMediaControl['action'], label: string): ServiceMediaControl => ({ action, label, androidIcon: '' });
const PLAYING_CONTROLS = [control('skipToPrevious', 'Previous'), control('pause', 'Pause'), control('stop', 'Stop'), control('skipToNext', 'Next')];

describe('the Android engine on an expo-audio playlist', () => {
  // A player left loading keeps its load timer running after the file's tests.
  const players: AudioEnginePlayer[] = [];
  beforeEach(() => {
    MockPlaylist.instances = [];
    createAudioPlaylist.mockClear();
  });
  afterEach(async () => {
    await Promise.all(players.splice(0).map((p) => p.dispose()));
  });

  async function loaded(initialIndex = 0, initialPosition = 0) {
    const player = createAudioEngine().createPlayer();
    players.push(player);
    const errors: PlaybackError[] = [];
    player.errorStream.subscribe((e) => errors.push(e));
    // The lock screen is asked for before the native playlist exists.
    player.nowPlaying?.show({ title: `Episode ${initialIndex + 1}` }, ALL_BUTTONS);
    const load = player.setAudioSource(queue, { initialIndex, initialPosition });
    await flushAsync();
    const native = MockPlaylist.instances[0];
    native.emitStatus({ isBuffering: true });
    native.emitStatus({ isBuffering: false, isLoaded: true, duration: 120, currentTime: initialPosition / 1000 });
    return { player, native, duration: await load, errors };
  }

  /** A loaded player run by the Android media service, with the handler's four controls broadcast. */
  async function served(follows = true) {
    const bed = await loaded(0);
    const config = { fastForwardInterval: 10_000, rewindInterval: 10_000 } as MediaServiceConfig;
    const handler = await createMediaService().start(() => new EngineHandler(bed.player, follows), config);
    handler.broadcast({ processingState: 'ready', playing: true, controls: PLAYING_CONTROLS });
    void bed.player.play();
    bed.native.emitStatus({ isLoaded: true, playing: true, duration: 120, currentTime: 30 });
    // The service's 10-second jumps apply to the system's seek commands.
    expect(bed.native.calls).toContainEqual([
      'setActiveForLockScreen',
      true,
      {},
      { ...LOCK_SCREEN_OPTIONS, seekForwardIntervalSeconds: 10, seekBackwardIntervalSeconds: 10 },
    ]);
    bed.native.calls.length = 0;
    return { ...bed, handler };
  }

  it('makes one playlist of the queue, starts it at the start index and position, and shows previous and next', async () => {
    const { native, duration } = await loaded(1, 30000);
    expect(createAudioPlaylist).toHaveBeenCalledTimes(1);
    expect(createAudioPlaylist).toHaveBeenCalledWith({ sources: [{ uri: uri(1) }, { uri: uri(2) }, { uri: uri(3) }], updateInterval: 200, loop: 'none' });
    expect(duration).toBe(120000);
    expect(native.calls).toEqual([
      ['playbackRate', 1],
      ['skipTo', 1],
      ['setActiveForLockScreen', true, { title: 'Episode 2' }, LOCK_SCREEN_OPTIONS],
      ['seekTo', 30],
    ]);
  });

  it.each([
    ['next', 1, 'skipToNext'],
    ['previous', 0, 'skipToPrevious'],
  ])('a %s from the notification or a headset, which the playlist carries out itself, reaches the handler', async (_name, to, command) => {
    const { native, handler, player } = await served();
    if (to === 0) {
      await player.seek(0, { index: 1 });
      native.emitStatus({ isLoaded: true, playing: true, duration: 90, currentTime: 12 });
      native.calls.length = 0;
    }
    native.moveNatively(to, { isLoaded: true, playing: true, duration: 90 });
    await flushAsync();
    expect(handler.commands).toEqual([command]);
    expect(player.currentIndex).toBe(to);
    // The playlist is already there: it is neither moved again nor sent back to the start.
    expect(native.calls.filter(([name]) => name === 'skipTo' || name === 'seekTo')).toEqual([]);
    native.emitStatus({ isLoaded: true, playing: true, duration: 90, currentTime: 2 });
    expect(player.duration).toBe(90000);
    expect(Math.floor(player.position / 100)).toBe(20);
  });

  it('puts the playlist back where it was when the handler does not follow a press', async () => {
    const { native, handler, player } = await served(false);
    native.moveNatively(1, { isLoaded: true, playing: true });
    // Reports about the other item do not move the player meanwhile.
    native.emitStatus({ isLoaded: true, playing: true, duration: 90, currentTime: 1 });
    await flushAsync();
    expect(handler.commands).toEqual(['skipToNext']);
    expect(player.currentIndex).toBe(0);
    expect(native.calls).toEqual([['skipTo', 0], ['seekTo', 30]]);
  });

  it('takes the playlist moving on at the end of an item as that item ending, not as a press', async () => {
    const { native, handler, player } = await served();
    native.emitStatus({ isLoaded: true, playing: true, duration: 120, currentTime: 119.8 });
    native.moveNatively(1, { isLoaded: true, playing: true, duration: 90 });
    await flushAsync();
    expect(handler.commands).toEqual([]);
    expect(player.currentIndex).toBe(1);
    expect(native.calls.filter(([name]) => name === 'skipTo')).toEqual([]);

    // Looping one item, the end of the next one loads it again from its start instead.
    await player.setLoopMode('one');
    native.emitStatus({ isLoaded: true, playing: true, duration: 90, currentTime: 89.9 });
    native.calls.length = 0;
    native.moveNatively(2, { isLoaded: true, playing: true, duration: 30 });
    await flushAsync();
    expect(player.currentIndex).toBe(1);
    expect(native.calls.slice(0, 2)).toEqual([['skipTo', 1], ['play']]);
  });

  it('follows the current item on the lock screen and hides the controls when playback stops', async () => {
    const { native, handler } = await served();
    handler.mediaItem.next({ id: uri(2), title: 'Episode 2', artist: 'Host', artUri: 'https://cdn.test/2.jpg' });
    handler.broadcast({ processingState: 'idle' });
    expect(native.calls).toEqual([
      ['updateLockScreenMetadata', { title: 'Episode 2', artist: 'Host', artworkUrl: 'https://cdn.test/2.jpg' }],
      ['setActiveForLockScreen', false],
    ]);
  });

  it('reports a failure once, and loads a fresh playlist with the lock screen when played again', async () => {
    const { player, native, errors } = await loaded(0);
    native.emitStatus({ isLoaded: false, error: { message: 'Source error', code: 2004 } });
    native.emitStatus({ isLoaded: false, error: { message: 'Source error', code: 2004 } });
    expect(errors).toEqual([{ message: 'Source error', index: 0 }]);

    void player.play();
    const fresh = MockPlaylist.instances[1];
    expect(native.calls.slice(-2)).toEqual([['destroy'], ['release']]);
    expect(fresh.calls).toEqual([
      ['playbackRate', 1],
      ['setActiveForLockScreen', true, { title: 'Episode 1' }, LOCK_SCREEN_OPTIONS],
      ['play'],
    ]);
  });

  it('passes speed and volume (kept within 0..1) through and releases the playlist on dispose', async () => {
    const { player, native } = await loaded(0);
    await player.setSpeed(1.5);
    await player.setVolume(0.4);
    await player.setVolume(3);
    await player.dispose();
    expect(native.calls.slice(-6)).toEqual([['playbackRate', 1.5], ['volume', 0.4], ['volume', 1], ['setActiveForLockScreen', false], ['destroy'], ['release']]);
    expect(native.listenerCount).toBe(0);
  });
});
