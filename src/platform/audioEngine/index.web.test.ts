/*
 * Drives the web engine through a mocked expo-audio whose media element fires events on demand,
 * and checks what the player makes of them. Each test gets its player from loaded(), which runs a
 * load up to canplay, then fires further events and reads the player's state, the collected errors
 * or the recorded native calls. Element times are in seconds and player times in milliseconds, so
 * a fired 120 is expected back as 120000.
 */
import * as expoAudio from 'expo-audio';

import { flushAsync } from '../testing/FakeAudioEngine';
import type * as ExpoAudioMock from './__mocks__/expo-audio';
import { createAudioEngine } from './index.web';
import { concatenating, type ConcatenatingAudioSource, type PlaybackError } from './types';

// Jest takes __mocks__/expo-audio.ts in place of the package.
const { AudioPlayer: MockPlayer } = expoAudio as unknown as typeof ExpoAudioMock;

const queue: ConcatenatingAudioSource = concatenating([
  { kind: 'progressive', uri: 'https://cdn.test/1.mp3', id: 'u1' },
  { kind: 'progressive', uri: 'https://cdn.test/2.mp3', id: 'u2' },
]);

/**
 * The load promise is awaited last: it settles only after canplay is fired, and the mock player to
 * fire it on exists only once the asynchronous driver creation has been flushed.
 */
async function loaded() {
  // Emptied so that index 0 is the player of this call, even when one test calls loaded() twice.
  MockPlayer.instances = [];
  const player = createAudioEngine().createPlayer();
  const errors: PlaybackError[] = [];
  player.errorStream.subscribe((e) => errors.push(e));
  const load = player.setAudioSource(queue);
  await flushAsync();
  const native = MockPlayer.instances[0];
  const media = native.media;
  media.fire('loadstart');
  const stateWhileLoading = player.processingState;
  media.fire('canplay', { readyState: 4, duration: 120 });
  return { player, native, media, errors, stateWhileLoading, duration: await load };
}

describe('the web engine on expo-audio and its media element', () => {
  // Positions between element events are interpolated on the wall clock; hold it still.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(1_000_000));
  afterEach(() => jest.restoreAllMocks());

  it('reads loading, ready, buffering and playing from the element events', async () => {
    const { player, media, stateWhileLoading, duration } = await loaded();
    expect([stateWhileLoading, duration, player.processingState]).toEqual(['loading', 120000, 'ready']);

    void player.play();
    expect(media.play).toHaveBeenCalledTimes(1);
    media.fire('playing', { paused: false, currentTime: 1 });
    expect([player.playing, player.position]).toEqual([true, 1000]);
    // A readyState of 2 is below the driver's threshold of 3, and canplay has already been seen,
    // so this reads as buffering and not as loading.
    media.fire('waiting', { readyState: 2 });
    expect(player.processingState).toBe('buffering');
    media.fire('playing', { readyState: 4 });
    expect(player.processingState).toBe('ready');
  });

  it('moves to the next item at the end, listening to the new element only', async () => {
    const { player, native, media } = await loaded();
    void player.play();
    media.fire('playing', { paused: false });
    // Browsers report the pause of a finished element before its end.
    media.fire('pause', { paused: true, ended: true, currentTime: 120 });
    media.fire('ended');
    expect(player.currentIndex).toBe(1);
    expect(player.playing).toBe(true);
    expect(native.calls).toContainEqual(['replace', { uri: 'https://cdn.test/2.mp3' }]);
    const next = native.media;
    expect(next).not.toBe(media);
    expect(next.play).toHaveBeenCalled();

    // The replaced element has lost its listeners, so a late event from it leaves the index at 1.
    media.fire('ended');
    expect(player.currentIndex).toBe(1);
    next.fire('canplay', { readyState: 4, duration: 60 });
    expect(player.duration).toBe(60000);
  });

  it('reports a media error and a refused play', async () => {
    const { player, media, errors } = await loaded();
    media.fire('error', { error: { code: 4 } });
    expect(errors).toEqual([{ message: 'Playback error (code 4)', index: 0 }]);
    expect(player.processingState).toBe('idle');

    const refusal = Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' });
    const again = await loaded();
    again.media.playResult = Promise.reject(refusal);
    void again.player.play();
    // The player counts as playing as soon as it is asked to; the refusal arrives through the
    // rejected promise, hence the flush before it reads false.
    expect(again.player.playing).toBe(true);
    await flushAsync();
    expect(again.player.playing).toBe(false);
  });

  it('keeps the speed, with its pitch, across items and releases the player on dispose', async () => {
    const { player, native, media } = await loaded();
    await player.setSpeed(2);
    media.fire('ended', { ended: true });
    await player.dispose();
    // The order matters: the rate is set again after replace, because the new element starts at
    // normal speed.
    expect(native.calls.slice(-4)).toEqual([
      ['setPlaybackRate', 2, 'high'],
      ['replace', { uri: 'https://cdn.test/2.mp3' }],
      ['setPlaybackRate', 2, 'high'],
      ['remove'],
    ]);
  });
});
