/*
 * Mirrors a handler's broadcasts to the browser's Media Session and turns presses on the session's
 * buttons into handler actions. A start stops the previous runner, builds the handler and hands a
 * new MediaSessionRunner the controls, whose render fills the session and whose clear empties it.
 * Between renders the controls remember the item shown and the actions handled, so metadata and
 * handlers are touched only when these differ. Times are milliseconds in the app and seconds in
 * the session, and are converted here.
 */
import { MediaSessionRunner, currentPosition, type NowPlayingView, type SystemMediaControls } from './MediaSessionRunner';
import type { MediaAction, MediaService } from './types';

export type { MediaService } from './types';

type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

interface SessionActionDetails {
  readonly seekTime?: number | null;
}

/** The parts of the browser's Media Session that are used. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: 'none' | 'paused' | 'playing';
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
  setPositionState?(state?: { duration: number; playbackRate: number; position: number }): void;
}

/**
 * Render walks this list to set and drop handlers, so an action missing here would never get one,
 * even if a control maps to it.
 */
const SESSION_ACTIONS: readonly SessionAction[] = [
  'play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekforward', 'seekbackward',
];

/**
 * Which session buttons a broadcast control brings up. A control whose action has no entry, such
 * as setSpeed, brings up none.
 */
const CONTROL_ACTIONS: Partial<Record<MediaAction, readonly SessionAction[]>> = {
  // The system toggles between the two itself, so either control offers both.
  play: ['play', 'pause'],
  pause: ['play', 'pause'],
  stop: ['stop'],
  skipToPrevious: ['previoustrack'],
  skipToNext: ['nexttrack'],
  fastForward: ['seekforward'],
  rewind: ['seekbackward'],
};

/**
 * The way back, from a pressed button to the handler's action. It is not just the inverse of the
 * table above: a pause control also offers play, and pressing that must perform play.
 */
const FROM_SESSION: Record<SessionAction, MediaAction> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  previoustrack: 'skipToPrevious',
  nexttrack: 'skipToNext',
  seekto: 'seek',
  seekforward: 'fastForward',
  seekbackward: 'rewind',
};

const ALWAYS_OFFERED: readonly SessionAction[] = ['seekbackward', 'seekforward'];

type MetadataFactory = (init: { title: string; artist: string; album: string; artwork: { src: string }[] }) => unknown;

/**
 * The browser's Media Session, set entirely by us: the handlers follow the broadcast controls,
 * so previous, next and stop do what the handler's own controls do.
 */
export function mediaSessionControls(
  session: MediaSessionLike,
  makeMetadata: MetadataFactory,
  now: () => number = Date.now,
): SystemMediaControls {
  // Undefined means nothing has been rendered since the start or the last clear. Null is a
  // rendered absence of an item, so the two must stay distinct.
  let shownItem: NowPlayingView['item'] | undefined;
  // Holds the actions asked for, including those the browser refused, so a refused action is not
  // tried again at every render.
  let handled = new Set<SessionAction>();
  const setHandler = (action: SessionAction, handler: ((d: SessionActionDetails) => void) | null) => {
    try {
      session.setActionHandler(action, handler);
    } catch {
      // Browsers throw for actions they do not support.
    }
  };
  return {
    render({ item, state }, perform) {
      // Compared by identity: a changed track must come as a new object to be shown.
      if (item !== shownItem) {
        shownItem = item;
        session.metadata = item
          ? makeMetadata({ title: item.title, artist: item.artist ?? '', album: item.album ?? '', artwork: item.artUri ? [{ src: item.artUri }] : [] })
          : null;
      }
      session.playbackState = state.playing ? 'playing' : 'paused';

      const wanted = new Set<SessionAction>();
      for (const c of state.controls) for (const a of CONTROL_ACTIONS[c.action] ?? []) wanted.add(a);
      if (state.systemActions.has('seek')) wanted.add('seekto');
      // The jumps of the service's settings (10 s), as the Android notification offers them.
      for (const a of ALWAYS_OFFERED) wanted.add(a);
      for (const action of SESSION_ACTIONS) {
        // An action that stays wanted keeps the handler from the render that first set it, and
        // with it that render's perform, which must therefore stay usable until clear.
        if (wanted.has(action) === handled.has(action)) continue;
        // The loose null check lets a seek to 0 through while leaving out a missing seekTime. For
        // example, 12.5 seconds becomes a position of 12500.
        setHandler(
          action,
          wanted.has(action)
            ? (details) =>
                perform(FROM_SESSION[action], details.seekTime != null ? { position: details.seekTime * 1000 } : {})
            : null,
        );
      }
      handled = wanted;

      const duration = item?.duration;
      if (duration && duration > 0) {
        // The position is extrapolated from the last broadcast and can run past the end, which the
        // browser would refuse. On a 60 000 ms track, 61 000 is cut to 60 000 and sent as 60.
        const position = Math.min(Math.max(0, currentPosition(state, now())), duration);
        try {
          session.setPositionState?.({ duration: duration / 1000, playbackRate: state.speed, position: position / 1000 });
        } catch {
          // An inconsistent state is refused; the next broadcast sets it again.
        }
      }
    },
    clear() {
      session.metadata = null;
      session.playbackState = 'none';
      // Must run before the set is emptied, since the set is the only record of which handlers to
      // remove.
      for (const action of handled) setHandler(action, null);
      handled = new Set();
      // Lets the next render set the metadata again even when the item is the same object.
      shownItem = undefined;
    },
  };
}

function browserSession(): { session: MediaSessionLike; makeMetadata: MetadataFactory } | null {
  const session = (globalThis.navigator as { mediaSession?: MediaSessionLike } | undefined)?.mediaSession;
  const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
  // Both the session and the metadata constructor are needed. Without either, the service still
  // runs its handler, just with no system controls.
  if (!session || !Metadata) return null;
  return { session, makeMetadata: (init) => new Metadata(init) };
}

const NO_CONTROLS: SystemMediaControls = { render() {}, clear() {} };

export function createMediaService(): MediaService {
  let running: MediaSessionRunner | null = null;
  return {
    async start(builder, _config) {
      // The old runner goes first: both would write to the one session of the page, and a later
      // clear would wipe what the new one had set.
      running?.stop();
      running = null;
      const handler = builder();
      const browser = browserSession();
      running = new MediaSessionRunner(
        handler,
        browser ? mediaSessionControls(browser.session, browser.makeMetadata) : NO_CONTROLS,
      );
      running.start();
      return handler;
    },
  } satisfies MediaService;
}
