/*
 * Drives the browser controls through a real MediaSessionRunner, with a fake handler on one side
 * and a fake Media Session on the other. Tests broadcast a state and read what the session holds,
 * or tap a session action and read which command the handler got. The clock is passed in, so the
 * extrapolated position can be checked exactly.
 */
import { waitFor } from '@testing-library/react-native';

import { FakeMediaServiceHandler } from '../testing/FakeMediaServiceHandler';
import { mediaSessionControls, type MediaSessionLike } from './index.web';
import { MediaSessionRunner } from './MediaSessionRunner';
import type { ServiceMediaControl } from './types';

type Handler = ((details: { seekTime?: number | null }) => void) | null;

/**
 * Stands in for the browser's session: it keeps the live handlers by action and logs each position
 * state it is given.
 */
class FakeSession implements MediaSessionLike {
  /**
   * Actions listed here throw when set, as in a browser that lacks them. Pass an empty list for a
   * session that takes them all.
   */
  constructor(private readonly refused: readonly string[] = ['seekforward']) {}
  metadata: unknown = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  readonly handlers = new Map<string, Handler>();
  readonly positions: unknown[] = [];
  setActionHandler(action: string, handler: Handler) {
    if (this.refused.includes(action)) throw new TypeError('not supported');
    // A null handler deletes the entry, so the size of the map is the number of buttons that work
    // now.
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: unknown) {
    this.positions.push(state);
  }
  tap(action: string, details = {}) {
    // With no handler set, a tap does nothing.
    this.handlers.get(action)?.(details);
  }
}

const control = (action: ServiceMediaControl['action'], label: string): ServiceMediaControl => ({ androidIcon: '', label, action });
const CONTROLS = [control('skipToPrevious', 'Previous'), control('pause', 'Pause'), control('stop', 'Stop'), control('skipToNext', 'Next')];

/**
 * Sends an item but no state, so playback is still idle on return and each test decides when the
 * session fills. The returned advance moves the clock that the controls read.
 */
function running(session = new FakeSession()) {
  const handler = new FakeMediaServiceHandler();
  let now = 10_000;
  const controls = mediaSessionControls(session, (init) => ({ ...init, kind: 'metadata' }), () => now);
  const runner = new MediaSessionRunner(handler, controls);
  runner.start();
  handler.mediaItem.next({ id: 'https://cdn.test/1.mp3', title: 'Episode 1', artist: 'Host', duration: 60_000, artUri: 'https://cdn.test/1.jpg' });
  return { session, handler, runner, advance: (ms: number) => (now += ms) };
}

describe('the web media session', () => {
  it('shows nothing while playback is idle, then the item, the state and the position', () => {
    const { session, handler, advance } = running();
    expect([session.metadata, session.handlers.size]).toEqual([null, 0]);

    handler.broadcast({ processingState: 'ready', playing: true, controls: CONTROLS, systemActions: new Set(['seek']), updatePosition: 5_000, updateTime: 10_000, speed: 2 });
    expect(session.metadata).toEqual({ kind: 'metadata', title: 'Episode 1', artist: 'Host', album: '', artwork: [{ src: 'https://cdn.test/1.jpg' }] });
    expect(session.playbackState).toBe('playing');
    // The browser refuses seekforward here; the others are all set.
    expect([...session.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekbackward', 'seekto', 'stop']);
    advance(1_000);
    // The clock now stands at 11 000, one second after updateTime. At speed 2 the position is 5
    // 000 + 1 000 × 2 = 7 000 ms, which the session gets as 7 seconds.
    handler.broadcast({ bufferedPosition: 1 });
    expect(session.positions.at(-1)).toEqual({ duration: 60, playbackRate: 2, position: 7 });
  });

  // Each row gives a session action, its details and the command expected. The session counts in
  // seconds and the handler in milliseconds, so 12.5 arrives as 12500.
  it.each([
    ['previoustrack', {}, 'skipToPrevious'],
    ['nexttrack', {}, 'skipToNext'],
    ['stop', {}, 'stop'],
    ['pause', {}, 'pause'],
    ['play', {}, 'play'],
    ['seekto', { seekTime: 12.5 }, 'seek 12500'],
    ['seekbackward', {}, 'rewind'],
    ['seekforward', {}, 'fastForward'],
  ])('routes the %s button to the handler', async (action, details, command) => {
    const { session, handler } = running(new FakeSession([]));
    handler.broadcast({ processingState: 'ready', controls: CONTROLS, systemActions: new Set(['seek']) });
    session.tap(action, details);
    await waitFor(() => expect(handler.commands).toEqual([command]));
  });

  it('clears the session when playback turns idle, and when the service restarts', () => {
    const { session, handler, runner } = running();
    handler.broadcast({ processingState: 'ready', controls: CONTROLS });
    handler.broadcast({ processingState: 'idle' });
    expect([session.metadata, session.playbackState, session.handlers.size]).toEqual([null, 'none', 0]);
    handler.broadcast({ processingState: 'buffering', controls: CONTROLS });
    // Play, pause, stop, previoustrack, nexttrack and seekbackward. This test broadcasts no seek
    // system action, so seekto is missing, and the session refuses seekforward.
    expect(session.handlers.size).toBe(6);
    runner.stop();
    // A stopped runner no longer listens, so this broadcast must not fill the session again.
    handler.broadcast({ processingState: 'ready', controls: CONTROLS });
    expect([session.metadata, session.handlers.size]).toEqual([null, 0]);
  });
});
