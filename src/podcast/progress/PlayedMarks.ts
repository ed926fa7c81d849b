import { Subject, Subscription, type Observable } from 'rxjs';

import type { AudioHandlerBackgroundTask } from '../../audio/AudioHandlerBackgroundTask';
import { debugPrint } from '../../platform/diagnostics';
import type { PreferenceStore } from '../../platform/preferences/types';
import { service } from '../../platform/services';
import { PLAYED_MARGIN_MS, playedStoreKey } from './episodeProgress';
import { playingEpisode } from './playingEpisode';

/** A played mark set or taken away. */
export interface PlayedMarkChange {
  readonly playerId: string;
  readonly title: string;
  readonly index: number;
  readonly played: boolean;
}

/**
 * The played marks of every podcast activity, kept for the process rather than by a screen. It
 * follows the handler that plays a podcast's queue, so an episode heard into its last seconds is
 * marked whichever screen is shown, and with the app in the background. The episode rows read the
 * marks through it, and their menu sets them here.
 */
export class PlayedMarks {
  private static shared: PlayedMarks | null = null;
  /** What this process set or read, per store: a row that asks while a write is on its way reads the mark. */
  private readonly memory = new WeakMap<PreferenceStore, Map<string, boolean>>();
  private readonly changed = new Subject<PlayedMarkChange>();
  private following: Subscription | null = null;

  constructor(private readonly preferences: () => PreferenceStore = () => service('preferences')) {}

  static get instance(): PlayedMarks {
    PlayedMarks.shared ??= new PlayedMarks();
    return PlayedMarks.shared;
  }

  /** Each mark set or taken away from here on. */
  get changes(): Observable<PlayedMarkChange> {
    return this.changed.asObservable();
  }

  /** The mark as this process last set or read it; null when it has not. */
  known(playerId: string, title: string, index: number): boolean | null {
    return this.remembered()?.get(playedStoreKey(playerId, title, index)) ?? null;
  }

  /** Whether the episode is marked played. */
  async read(playerId: string, title: string, index: number): Promise<boolean> {
    const key = playedStoreKey(playerId, title, index);
    const store = this.preferences();
    const memory = this.memoryOf(store);
    const known = memory.get(key);
    if (known !== undefined) return known;
    const played = (await store.getBool(key)) === true;
    // A mark set while the store was being read is the newer one.
    if (!memory.has(key)) memory.set(key, played);
    return memory.get(key)!;
  }

  /** "Mark as played" and "Mark as unplayed". */
  async set(playerId: string, title: string, index: number, played: boolean): Promise<void> {
    const key = playedStoreKey(playerId, title, index);
    try {
      const store = this.preferences();
      this.memoryOf(store).set(key, played);
      this.changed.next({ playerId, title, index, played });
      await (played ? store.setBool(key, true) : store.remove(key));
    } catch (error) {
      debugPrint(`Saving a played mark failed: ${String(error)}`);
    }
  }

  /**
   * Follows the handler that plays `playerId`'s queue, in place of the one followed before. The
   * episode it plays is marked once it is heard into its last seconds: once for each time it gets
   * there, and not when it was marked already.
   */
  follow(handler: AudioHandlerBackgroundTask, playerId: string): void {
    this.following?.unsubscribe();
    const subscription = new Subscription();
    let duration = 0;
    // The episode marked on its way through its last seconds; cleared once the place leaves them.
    let markedKey: string | null = null;
    subscription.add(handler.durationStream.subscribe((d) => (duration = d ?? 0)));
    const current = playingEpisode(handler, (title, index) => playedStoreKey(playerId, title, index));
    subscription.add(
      handler.positionStream.subscribe((position) => {
        const episode = current();
        if (episode === null || duration <= 0) return;
        const { item, index, key } = episode;
        if (duration - position > PLAYED_MARGIN_MS) {
          if (markedKey === key) markedKey = null;
          return;
        }
        const { playing, processingState } = handler.playbackState.value;
        if (markedKey === key || !playing || processingState !== 'ready' || position <= 0) return;
        markedKey = key;
        void this.markHeard(playerId, item.title, index);
      }),
    );
    this.following = subscription;
  }

  private async markHeard(playerId: string, title: string, index: number): Promise<void> {
    try {
      if (await this.read(playerId, title, index)) return;
    } catch (error) {
      debugPrint(`Reading a played mark failed: ${String(error)}`);
    }
    await this.set(playerId, title, index, true);
  }

  private remembered(): Map<string, boolean> | undefined {
    try {
      return this.memory.get(this.preferences());
    } catch {
      return undefined;
    }
  }

  private memoryOf(store: PreferenceStore): Map<string, boolean> {
    let memory = this.memory.get(store);
    if (!memory) this.memory.set(store, (memory = new Map()));
    return memory;
  }
}
