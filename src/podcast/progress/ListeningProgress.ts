import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';

import type { ActivePlayerCubit } from '../../audio/ActivePlayerCubit';
import type { ActivePlayerState } from '../../audio/ActivePlayerState';
import { debugPrint } from '../../platform/diagnostics';
import type { PreferenceStore } from '../../platform/preferences/types';
import { service } from '../../platform/services';
import { valueEquals } from '../../runtime/state/ValueObject';
import type { PodcastEpisode } from '../PodcastEpisode';
import { legacyPositionStoreKey, positionStoreKey, wholeSeconds } from '../savedPositions';
import { EpisodeProgress, episodeProgress, feedDurationMs, lengthStoreKey } from './episodeProgress';
import { PlayedMarks } from './PlayedMarks';

interface Entry {
  readonly title: string;
  feedLength: number | null;
  readonly subject: BehaviorSubject<EpisodeProgress>;
  /** Whole seconds heard, from the store and then from the player. */
  seconds: number | null;
  length: number | null;
  played: boolean;
  /** The player has spoken for this episode since the store was read: its values win. */
  live: boolean;
}

/**
 * The listening progress of one activity's episodes, for the episode rows: read from the saved
 * positions and the played marks the first time a row asks, then kept up to date from the
 * activity's player while it plays and from the played marks as they are set. It writes nothing:
 * the saved positions and the lengths found by the player are kept by `PositionSaver`, the played
 * marks by `PlayedMarks`, both of which follow the handler whether or not this screen exists.
 */
export class ListeningProgress {
  private readonly entries = new Map<number, Entry>();
  private readonly subscriptions: Subscription[];
  private closed = false;

  constructor(
    readonly playerId: string,
    player: ActivePlayerCubit,
    private readonly preferences: () => PreferenceStore = () => service('preferences'),
    private readonly marks: PlayedMarks = PlayedMarks.instance,
  ) {
    this.subscriptions = [
      player.stream.subscribe((s) => this.follow(s)),
      marks.changes.subscribe((c) => {
        if (c.playerId === playerId) this.marked(c.index, c.title, c.played);
      }),
    ];
  }

  /** The progress of episode `index` now, and as it changes. */
  progress(index: number, episode: PodcastEpisode): Observable<EpisodeProgress> {
    return this.entry(index, episode).subject;
  }

  current(index: number, episode: PodcastEpisode): EpisodeProgress {
    return this.entry(index, episode).subject.value;
  }

  /** "Mark as played" and "Mark as unplayed". */
  async setPlayed(index: number, episode: PodcastEpisode, played: boolean): Promise<void> {
    const entry = this.entry(index, episode);
    entry.played = played;
    // A place in the last seconds would still read as played: the row starts over. The saved
    // place itself is the player's and stays.
    if (!played && episodeProgress(entry.seconds, entry.feedLength ?? entry.length, false).played) entry.seconds = 0;
    this.publish(entry);
    await this.marks.set(this.playerId, episode.title, index, played);
  }

  close(): void {
    this.closed = true;
    for (const s of this.subscriptions) s.unsubscribe();
    for (const e of this.entries.values()) e.subject.complete();
    this.entries.clear();
  }

  private entry(index: number, episode: PodcastEpisode): Entry {
    const existing = this.entries.get(index);
    if (existing && existing.title === episode.title) {
      // Made by the player before the row asked: the feed's length was not known then.
      if (existing.feedLength === null && episode.duration !== null) {
        existing.feedLength = feedDurationMs(episode.duration);
        this.publish(existing);
      }
      return existing;
    }
    return this.newEntry(index, episode.title, feedDurationMs(episode.duration));
  }

  private newEntry(index: number, title: string, feedLength: number | null): Entry {
    const entry: Entry = {
      title,
      feedLength,
      subject: new BehaviorSubject(EpisodeProgress.none),
      seconds: null,
      length: null,
      played: false,
      live: false,
    };
    this.entries.set(index, entry);
    void this.read(index, entry);
    return entry;
  }

  private async read(index: number, entry: Entry): Promise<void> {
    const { playerId } = this;
    try {
      const store = this.preferences();
      const [current, legacy, played, length] = await Promise.all([
        store.getInt(positionStoreKey(playerId, entry.title, index)),
        store.getInt(legacyPositionStoreKey(playerId, entry.title, index)),
        this.marks.read(playerId, entry.title, index),
        store.getInt(lengthStoreKey(playerId, entry.title, index)),
      ]);
      if (this.closed) return;
      if (!entry.live) entry.seconds = current ?? legacy;
      entry.length ??= length;
      // A mark set while the store was read is the newer one.
      entry.played = this.marks.known(playerId, entry.title, index) ?? played;
      this.publish(entry);
    } catch (error) {
      debugPrint(`Reading listening progress failed: ${String(error)}`);
    }
  }

  /** The activity's player while it plays: the row of its episode follows. */
  private follow(s: ActivePlayerState): void {
    if (this.closed || !s.isPlayerActive) return;
    const title = s.currentMediaItem?.title;
    if (!title) return;
    // Followed whether or not its row is on screen, so the length it finds shows when the row does.
    let entry = this.entries.get(s.currentIndex);
    if (!entry || entry.title !== title) entry = this.newEntry(s.currentIndex, title, null);
    entry.live = true;
    entry.seconds = wholeSeconds(s.position);
    if (s.duration > 0) entry.length = s.duration;
    this.publish(entry);
  }

  /** A played mark set or taken away, by the player or by a row's menu. */
  private marked(index: number, title: string, played: boolean): void {
    const entry = this.entries.get(index);
    if (this.closed || !entry || entry.title !== title || entry.played === played) return;
    entry.played = played;
    this.publish(entry);
  }

  private publish(entry: Entry): void {
    const next = episodeProgress(entry.seconds, entry.feedLength ?? entry.length, entry.played);
    if (!valueEquals(next, entry.subject.value)) entry.subject.next(next);
  }
}
