import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
import type { AudioHandlerBackgroundTask } from '../audio/AudioHandlerBackgroundTask';
import { AudioHandlerSingleton } from '../audio/AudioHandlerSingleton';
import { ErrorState } from '../audio/ErrorState';
import type { MediaItem } from '../audio/MediaItem';
import { debugPrint } from '../platform/diagnostics';
import { isHttpFailure } from '../platform/http';
import type { PreferenceStore } from '../platform/preferences/types';
import { service } from '../platform/services';
import type { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
import type { Podcast } from './Podcast';
import type { PodcastEpisode } from './PodcastEpisode';
import { PodcastPlayerRepository } from './PodcastPlayerRepository';
import { feedDurationMs } from './progress/episodeProgress';
import { PlayedMarks } from './progress/PlayedMarks';
import { PositionSaver, SAVE_STEP } from './progress/PositionSaver';
import { legacyPositionStoreKey, positionStoreKey, usableSavedSeconds, wholeSeconds } from './savedPositions';

/**
 * The podcast activity's player: builds the queue from the feed and starts each episode where it
 * stopped. Where it stops is saved by `PositionSaver`, which follows the handler.
 */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  private readonly preferences: Promise<PreferenceStore>;
  private unchecked: { readonly key: string; readonly seconds: number } | null = null;
  /** The feed's episodes of the queue last built, by queue index. */
  private episodes: readonly PodcastEpisode[] = [];
  private keys: QueueKeys | null = null;

  constructor(
    routeName: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    private readonly registry: () => AudioHandlerSingleton = () => AudioHandlerSingleton.instance,
    private readonly downloads = new DownloadPodcastEpisodeRepository(),
    private readonly playedMarks: PlayedMarks = PlayedMarks.instance,
    private readonly positions: PositionSaver = PositionSaver.instance,
  ) {
    super(routeName, globalAudioPlayerCubit, registry);
    this.preferences = new Promise((resolve) => resolve(service('preferences')));
    // A store that never comes only costs the saved positions; its readers report it.
    this.preferences.catch(() => undefined);
  }

  /** Whether the app has a running handler, followed by this holder or not. */
  get hasRegisteredHandler(): boolean {
    return this.registry().audioHandler !== null;
  }

  async loadEpisodes(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    try {
      const items = await new PodcastPlayerRepository(podcast, this.downloads).getMediaItems();
      if (items.length === 0) {
        this.update({
          tracksStatus: 'tracksEmpty',
          errorState: new ErrorState(
            'No podcast episodes has been found',
            'No podcast episodes have been added yet. Please, contact the developer.',
          ),
        });
        return null;
      }
      const selected = index ?? 0;
      if (!Number.isInteger(selected) || selected < 0 || selected >= items.length) {
        throw new RangeError(`Episode index ${selected} is outside the queue of ${items.length}`);
      }
      this.episodes = podcast.episodes;
      this.update({ inactiveQueue: items, currentInactiveMediaItem: items[selected], tracksStatus: 'tracksLoaded' });
      return items;
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', errorState: loadFailure(error) });
      return null;
    }
  }

  async resumePlayback(): Promise<void> {
    await this.restoreSavedPosition();
    const handler = this.audioHandler;
    await handler?.play();
    this.updateTrackDuration();
    // The handler's own flag: a track that failed before this point is not playing, and no later
    // change of the flag would correct a blanket "playing".
    this.update({ playing: handler ? handler.playbackState.value.playing : true });
  }

  async restoreSavedPosition(): Promise<void> {
    const key = this.currentKey();
    if (key === null) return;
    const read = await this.readSeconds(key);
    // A store that cannot be read says nothing about where the listener was: stay put.
    if (read === FAILED_READ || this.isClosed) return;
    const { processingState, position, duration } = this.state;
    const stored = usableSavedSeconds(read, duration) ?? 0;
    // Checked against the length once the engine knows it.
    this.unchecked = duration === 0 && stored > 0 ? { key: key.store, seconds: stored } : null;
    if (processingState === 'buffering' || processingState === 'idle' || Math.abs(wholeSeconds(position) - stored) >= SAVE_STEP) {
      await this.seekTo(stored * 1000);
    }
  }

  async seekTo(position: number): Promise<void> {
    const key = this.currentKey();
    // A paused listener who jumps keeps that place when playback resumes.
    if (key !== null && !this.state.playing && this.state.processingState === 'ready') {
      await this.writeSeconds(key, wholeSeconds(position));
    }
    await this.audioHandler?.seek(position, this.state.currentIndex);
  }

  onPositionChanged(position: number): void {
    this.updatePosition(position);
  }

  /** Saved places and played marks follow the handler, not this holder: it goes on playing when the screen closes. */
  protected override onHandlerStarted(handler: AudioHandlerBackgroundTask): void {
    // Asked once per episode that plays: a long feed's lengths are not all read when the player opens.
    const episodes = this.episodes;
    this.positions.follow(handler, this.playerId, (index) => episodes[index] !== undefined && feedDurationMs(episodes[index].duration) === null);
    this.playedMarks.follow(handler, this.playerId);
  }

  /** A place restored before the length was known that turns out to be past the end: start over. */
  protected override onDurationChanged(duration: number): void {
    const unchecked = this.unchecked;
    if (unchecked === null || duration === 0) return;
    this.unchecked = null;
    if (unchecked.key === this.currentKey()?.store && usableSavedSeconds(unchecked.seconds, duration) === null) void this.seekTo(0);
  }

  nextTrackAction(): (() => Promise<void>) | null {
    return this.stepAction('next', () => void this.restoreSavedPosition());
  }

  previousTrackAction(): (() => Promise<void>) | null {
    return this.stepAction('previous', () => void this.restoreSavedPosition());
  }

  /** The current episode's keys, built once per episode of a queue. */
  private currentKey(): PositionKey | null {
    const item = this.state.currentMediaItem;
    if (!item?.title) return null;
    const { currentIndex, queue } = this.state;
    if (this.keys?.queue !== queue) this.keys = new QueueKeys(this.playerId, queue);
    return this.keys.at(currentIndex, item.title);
  }

  /** The stored seconds (the current key first, then the legacy one), null when none, or a failed read. */
  private async readSeconds(key: PositionKey): Promise<number | null | typeof FAILED_READ> {
    try {
      const store = await this.preferences;
      return (await store.getInt(key.store)) ?? (key.legacy === null ? null : await store.getInt(key.legacy));
    } catch (error) {
      debugPrint(`Reading a saved position failed: ${String(error)}`);
      return FAILED_READ;
    }
  }

  private async writeSeconds(key: PositionKey, seconds: number): Promise<void> {
    try {
      const store = await this.preferences;
      await store.setInt(key.store, seconds);
    } catch (error) {
      debugPrint(`Saving a position failed: ${String(error)}`);
    }
  }
}

interface PositionKey {
  readonly title: string;
  readonly store: string;
  /** Null when another episode of the queue has the same legacy key: its value may be either's. */
  readonly legacy: string | null;
}

/** The position keys of one queue's episodes, each built when first asked for. */
class QueueKeys {
  private readonly built = new Map<number, PositionKey>();
  constructor(
    private readonly playerId: string,
    readonly queue: readonly MediaItem[],
  ) {}

  at(index: number, title: string): PositionKey {
    const known = this.built.get(index);
    if (known?.title === title) return known;
    const key = {
      title,
      store: positionStoreKey(this.playerId, title, index),
      legacy: this.legacyIsOwn(index, title) ? legacyPositionStoreKey(this.playerId, title, index) : null,
    };
    this.built.set(index, key);
    return key;
  }

  /**
   * Whether no other episode of the queue runs together to the same legacy key text (title, then
   * index). Another episode can only do so with an index the text ends in and a title that is the
   * rest of it, so only the text's trailing digits are tried, not the whole queue.
   */
  private legacyIsOwn(index: number, title: string): boolean {
    if (this.queue[index]?.title !== title) return false;
    const text = `${title}${index}`;
    for (let cut = text.length - 1; cut >= 0 && text.charCodeAt(cut) >= 48 && text.charCodeAt(cut) <= 57; cut--) {
      const digits = text.slice(cut);
      // An index is written without leading zeros.
      if (digits.length > 1 && digits.startsWith('0')) continue;
      const other = Number(digits);
      if (other !== index && other < this.queue.length && this.queue[other]?.title === text.slice(0, cut)) return false;
    }
    return true;
  }
}

const FAILED_READ = Symbol('failed read');

function loadFailure(error: unknown): ErrorState {
  if (isHttpFailure(error, 'timeout')) return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?');
  if (isHttpFailure(error, 'socket')) return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?.');
  debugPrint(error instanceof Error ? error.message : String(error));
  return new ErrorState('Error', 'There was an error while trying to open podcast episodes.');
}
