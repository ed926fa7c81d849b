import { ValueObject } from '../../runtime/state/ValueObject';
import { episodeKeyBody } from '../savedPositions';

/** The last seconds of an episode, where the saved position goes back to 0: listened to there, it is played. */
export const PLAYED_MARGIN_MS = 10_000;

/** How far one episode was listened to, as the row shows it. */
export class EpisodeProgress extends ValueObject {
  constructor(
    /** 0..1 of the episode heard, or null when the length or the place is not known (or it is played). */
    readonly fraction: number | null,
    /** Whole minutes still to hear (at least 1), or null when not known. */
    readonly minutesLeft: number | null,
    readonly played: boolean,
  ) {
    super();
    this.freeze();
  }

  static readonly none = new EpisodeProgress(null, null, false);
}

/**
 * The row's progress from what is stored: the saved position (whole seconds, or null), the
 * episode's length (ms, or null when unknown) and the played mark.
 */
export function episodeProgress(savedSeconds: number | null, durationMs: number | null, playedMark: boolean): EpisodeProgress {
  const position = savedSeconds !== null && Number.isInteger(savedSeconds) && savedSeconds > 0 ? savedSeconds * 1000 : 0;
  const duration = durationMs !== null && durationMs > 0 ? durationMs : null;
  // Saved places never reach the last seconds, but a length from the feed may be shorter than the audio.
  if (playedMark || (duration !== null && position > 0 && duration - position <= PLAYED_MARGIN_MS)) {
    return new EpisodeProgress(null, null, true);
  }
  if (position === 0 || duration === null) return EpisodeProgress.none;
  const fraction = Math.min(1, position / duration);
  return new EpisodeProgress(fraction, Math.max(1, Math.round((duration - position) / 60_000)), false);
}

/**
 * An "itunes:duration" as milliseconds: `HH:MM:SS`, `MM:SS` or a number of seconds (fractions
 * allowed). Anything else is an unknown length.
 */
export function feedDurationMs(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (/^\d+(\.\d+)?$/.test(t)) {
    const s = Number(t);
    return s > 0 ? Math.round(s * 1000) : null;
  }
  const m = /^(?:(\d+):)?(\d{1,2}):(\d{1,2})(?:\.\d+)?$/.exec(t);
  if (!m) return null;
  const [h, min, s] = [Number(m[1] ?? 0), Number(m[2]), Number(m[3])];
  if (s >= 60 || (m[1] !== undefined && min >= 60)) return null;
  const total = ((h * 60 + min) * 60 + s) * 1000;
  return total > 0 ? total : null;
}

const keyOf = (prefix: string, playerId: string, title: string, index: number) => prefix + episodeKeyBody(playerId, title, index);

/** Where the played mark of an episode is kept: beside the saved positions, never in their keys. */
export function playedStoreKey(playerId: string, title: string, index: number): string {
  return keyOf('played:', playerId, title, index);
}

/** Where the length the player found for an episode is kept, for feeds that give none. */
export function lengthStoreKey(playerId: string, title: string, index: number): string {
  return keyOf('length:', playerId, title, index);
}
