import type { BehaviorSubject } from 'rxjs';

import type { AudioEnginePlayer } from '../platform/audioEngine/types';
import type { MediaItem } from './MediaItem';

/** Carries out one "updateTrackDuration" request for a handler. */
export class CustomActionHelper {
  constructor(
    readonly player: AudioEnginePlayer,
    readonly queue: BehaviorSubject<readonly MediaItem[]>,
    readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  /** Gives the current queue item the "duration" of the extras, in whole milliseconds; anything missing is ignored. */
  updateTrackDuration(extras: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!extras) return;
    const duration = parseInteger(String(extras['duration']));
    if (duration === null) return;

    let index = this.player.playbackEvent.currentIndex;
    if (index === null) return;
    if (this.player.shuffleModeEnabled) {
      const shuffled = this.player.shuffleIndices?.[index];
      if (shuffled === undefined) return;
      index = shuffled;
    }

    const list = this.queue.value;
    if (list.length === 0) return;
    const item = list[index];
    if (!item) return;
    const updated = item.copyWith({ duration });
    // A new list: the old one may be held, frozen, by a state record.
    const next = list.slice();
    next[index] = updated;
    this.queue.next(next);
    this.mediaItem.next(updated);
  }
}

function parseInteger(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
