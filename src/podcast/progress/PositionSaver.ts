import { Subscription, distinctUntilChanged, map } from 'rxjs';

import type { AudioHandlerBackgroundTask } from '../../audio/AudioHandlerBackgroundTask';
import { END_OF_QUEUE_MARGIN } from '../../audio/PodcastAudioHandler';
import { debugPrint } from '../../platform/diagnostics';
import type { PreferenceStore } from '../../platform/preferences/types';
import { service } from '../../platform/services';
import { positionStoreKey, wholeSeconds } from '../savedPositions';
import { lengthStoreKey } from './episodeProgress';
import { playingEpisode } from './playingEpisode';

/** A position is saved again once playback has moved this many seconds from the last saved one. */
export const SAVE_STEP = 5;
/** No position is saved before this second of an episode. */
const FIRST_SAVED_SECOND = 6;
/** In the last seconds of an episode the saved position goes back to 0. */
const END_MARGIN = 10;

/**
 * Saves where each podcast episode is while it plays, and the length the player finds for an
 * episode whose feed gives none. It follows the handler that plays a podcast's queue rather than
 * the player screen, so both are kept whichever screen is shown, after the podcast's screen has
 * closed, and with the app in the background.
 */
export class PositionSaver {
  private static shared: PositionSaver | null = null;
  private following: Subscription | null = null;

  constructor(private readonly preferences: () => PreferenceStore = () => service('preferences')) {}

  static get instance(): PositionSaver {
    PositionSaver.shared ??= new PositionSaver();
    return PositionSaver.shared;
  }

  /**
   * Follows the handler that plays `playerId`'s queue, in place of the one followed before.
   * Steady playback saves its whole second at the sixth second and then every 5 s, 0 in the last
   * 10 s; a pause or a stop saves the place once. The length of each episode `lacksLength` names
   * is saved once the engine knows it.
   */
  follow(handler: AudioHandlerBackgroundTask, playerId: string, lacksLength: (index: number) => boolean = () => false): void {
    this.following?.unsubscribe();
    const subscription = new Subscription();
    let duration = 0;
    let position = 0;
    /** Milliseconds; the position last written. */
    let lastSaved = 0;
    // The episode of the update before: the first update of an episode is never saved, as it may
    // still carry the place of the one before.
    let lastKey = '';
    const current = playingEpisode(handler, (title, index) => positionStoreKey(playerId, title, index));
    // The end of the queue's last episode: the handler starts the queue over there, and a
    // browser that restarts a file at 0 on a seek to its end would have 0 saved over the place.
    const atQueueEnd = (index: number, p: number) =>
      index === handler.queue.value.length - 1 && duration > 0 && p > 0 && p >= duration - END_OF_QUEUE_MARGIN;

    // The episodes whose length was looked at: once each.
    const lengthsSeen = new Set<string>();
    subscription.add(handler.durationStream.subscribe((d) => (duration = d ?? 0)));
    subscription.add(
      handler.positionStream.subscribe((p) => {
        position = p;
        const episode = current();
        if (episode === null || atQueueEnd(episode.index, p)) return;
        const { key } = episode;
        const { playing, processingState } = handler.playbackState.value;
        const s = wholeSeconds(p);
        const jump = s - wholeSeconds(lastSaved);
        // An unknown duration (zero) counts as near the end, so nothing but 0 is stored then.
        const nearEnd = wholeSeconds(duration) - s <= END_MARGIN;
        // Playing on in the same episode: the length the engine tells is this episode's.
        const settled = key === lastKey && playing && processingState === 'ready';
        const steady = settled && s >= FIRST_SAVED_SECOND;
        lastKey = key;
        if (settled && duration > 0 && !lengthsSeen.has(key)) {
          lengthsSeen.add(key);
          if (lacksLength(episode.index)) void this.save(lengthStoreKey(playerId, episode.item.title, episode.index), Math.round(duration), 'length');
        }
        if (steady && nearEnd) {
          lastSaved = 0;
          void this.save(key, 0);
        } else if (steady && (jump >= SAVE_STEP || jump <= -SAVE_STEP)) {
          lastSaved = p;
          // Started without waiting for the previous write: updates keep coming meanwhile.
          void this.save(key, s);
        }
      }),
    );
    // Paused or stopped: the place is saved once, so a resume does not go back to the last
    // 5-second save. Not near the end (that place is 0) and not before the first saved second.
    subscription.add(
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) return;
          const key = current()?.key;
          if (key === undefined || key !== lastKey) return;
          const s = wholeSeconds(position);
          if (s < FIRST_SAVED_SECOND || wholeSeconds(duration) - s <= END_MARGIN || s === wholeSeconds(lastSaved)) return;
          lastSaved = position;
          void this.save(key, s);
        }),
    );
    this.following = subscription;
  }

  private async save(key: string, value: number, what = 'position'): Promise<void> {
    try {
      await this.preferences().setInt(key, value);
    } catch (error) {
      debugPrint(`Saving a ${what} failed: ${String(error)}`);
    }
  }
}
