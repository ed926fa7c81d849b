import { ActivePlayerCubit } from '../audio/ActivePlayerCubit';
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
import { PodcastPlayerRepository } from './PodcastPlayerRepository';
import { positionKeyText, positionStoreKey, wholeSeconds } from './savedPositions';

/** A position is saved again once playback has moved this many seconds from the last saved one. */
const SAVE_STEP = 5;
/** No position is saved before this second of an episode. */
const FIRST_SAVED_SECOND = 6;
/** In the last seconds of an episode the saved position goes back to 0. */
const END_MARGIN = 10;

/** The podcast activity's player: builds the queue from the feed and remembers where each episode stopped. */
export class PodcastPlayerCubit extends ActivePlayerCubit {
  /** Milliseconds; the position last written to the store. */
  lastSavedPosition = 0;
  lastPositionKey = '';
  private readonly preferences: Promise<PreferenceStore>;

  constructor(
    routeName: string,
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    appId: string,
    private readonly registry: () => AudioHandlerSingleton = () => AudioHandlerSingleton.instance,
    private readonly downloads = new DownloadPodcastEpisodeRepository(),
  ) {
    super(routeName, globalAudioPlayerCubit, appId, registry);
    this.preferences = new Promise((resolve) => resolve(service('preferences')));
    // A store that never comes only costs the saved positions; its readers report it.
    this.preferences.catch(() => undefined);
  }

  /** Whether the app has a running handler, followed by this holder or not. */
  get hasRegisteredHandler(): boolean {
    return this.registry().audioHandler !== null;
  }

  async loadEpisodes(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    this.lastSavedPosition = 0;
    this.lastPositionKey = '';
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
      this.update({ inactiveQueue: items, currentInactiveMediaItem: items[selected], tracksStatus: 'tracksLoaded' });
      return items;
    } catch (error) {
      this.update({ tracksStatus: 'tracksError', errorState: loadFailure(error) });
      return null;
    }
  }

  async resumePlayback(): Promise<void> {
    await this.restoreSavedPosition();
    await this.audioHandler?.play();
    this.updateTrackDuration();
    this.update({ playing: true });
  }

  async restoreSavedPosition(): Promise<void> {
    const keyText = this.currentKeyText();
    if (keyText === null) return;
    const stored = (await this.readSeconds(keyText)) ?? 0;
    if (this.isClosed) return;
    const { processingState, position } = this.state;
    if (processingState === 'buffering' || processingState === 'idle' || Math.abs(wholeSeconds(position) - stored) >= SAVE_STEP) {
      await this.seekTo(stored * 1000);
    }
  }

  async seekTo(position: number): Promise<void> {
    const keyText = this.currentKeyText();
    // A paused listener who jumps keeps that place when playback resumes.
    if (keyText !== null && !this.state.playing && this.state.processingState === 'ready') {
      await this.writeSeconds(keyText, wholeSeconds(position));
    }
    await this.audioHandler?.seek(position, this.state.currentIndex);
  }

  onPositionChanged(position: number): void {
    const keyText = this.currentKeyText();
    if (keyText === null) {
      this.updatePosition(position);
      return;
    }
    const { isPlayerActive, playing, processingState, duration } = this.state;
    const p = wholeSeconds(position);
    const jump = p - wholeSeconds(this.lastSavedPosition);
    const largeJump = jump >= SAVE_STEP || jump <= -SAVE_STEP;
    // An unknown duration (zero) counts as near the end, so nothing but 0 is stored then.
    const nearEnd = wholeSeconds(duration) - p <= END_MARGIN;
    const steady = keyText === this.lastPositionKey && playing && processingState === 'ready' && p >= FIRST_SAVED_SECOND;

    if (isPlayerActive && steady && nearEnd) {
      this.lastSavedPosition = 0;
      void this.writeSeconds(keyText, 0);
      this.updatePosition(position);
      return;
    }
    if (isPlayerActive && steady && largeJump) {
      this.lastSavedPosition = position;
      // Started without waiting for the previous write: updates keep coming meanwhile.
      void this.writeSeconds(keyText, p);
    }
    this.lastPositionKey = keyText;
    this.updatePosition(position);
  }

  nextTrackAction(): (() => Promise<void>) | null {
    const { currentMediaItem, queue } = this.state;
    return this.stepAction(currentMediaItem, queue[queue.length - 1], (h) => h.skipToNext());
  }

  previousTrackAction(): (() => Promise<void>) | null {
    const { currentMediaItem, queue } = this.state;
    return this.stepAction(currentMediaItem, queue[0], (h) => h.skipToPrevious());
  }

  private stepAction(
    current: MediaItem | null,
    end: MediaItem | undefined,
    step: (handler: NonNullable<ActivePlayerCubit['audioHandler']>) => Promise<void>,
  ): (() => Promise<void>) | null {
    if (!current || !end || current.equals(end)) return null;
    void this.restoreSavedPosition();
    this.updateTrackDuration();
    const handler = this.audioHandler;
    return handler ? () => step(handler) : null;
  }

  private currentKeyText(): string | null {
    const item = this.state.currentMediaItem;
    if (!item?.title) return null;
    return positionKeyText(this.playerId, item.title, this.state.currentIndex);
  }

  private async readSeconds(keyText: string): Promise<number | null> {
    try {
      const store = await this.preferences;
      return await store.getInt(positionStoreKey(keyText));
    } catch (error) {
      debugPrint(`Reading a saved position failed: ${String(error)}`);
      return null;
    }
  }

  private async writeSeconds(keyText: string, seconds: number): Promise<void> {
    try {
      const store = await this.preferences;
      await store.setInt(positionStoreKey(keyText), seconds);
    } catch (error) {
      debugPrint(`Saving a position failed: ${String(error)}`);
    }
  }
}

function loadFailure(error: unknown): ErrorState {
  if (isHttpFailure(error, 'timeout')) return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?');
  if (isHttpFailure(error, 'socket')) return new ErrorState('Network error', 'Failed to get podcast episodes. Is the device online?.');
  debugPrint(error instanceof Error ? error.message : String(error));
  return new ErrorState('Error', 'There was an error while trying to open podcast episodes.');
}
