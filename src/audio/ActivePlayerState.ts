/*
 * Holds the immutable snapshot that an ActivePlayerCubit emits for its screens. A snapshot starts
 * from INITIAL with the given fields laid over it, and later changes arrive as patches from which
 * withoutNone drops null and undefined before the copy is made. The live fields follow the
 * handler's streams, while the inactive ones keep a selection that can be browsed when another
 * player owns the audio.
 */
import { ValueObject } from '../runtime/state/ValueObject';
import { ErrorState } from './ErrorState';
import type { MediaItem } from './MediaItem';
import type { AudioProcessingState, PlaybackState } from './PlaybackState';

export type ActivePlayerStatus = 'initial' | 'error';
export type TracksStatus = 'initial' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

export interface ActivePlayerStateFields {
  queue: readonly MediaItem[];
  inactiveQueue: readonly MediaItem[];
  currentMediaItem: MediaItem | null;
  currentInactiveMediaItem: MediaItem | null;
  currentIndex: number;
  /**
   * Points into inactiveQueue after selectInactiveItem, but each accepted handler snapshot
   * overwrites it with the index found in queue.
   */
  inactivePlayerIndex: number;
  /** Milliseconds. */
  position: number;
  activePlayerStatus: ActivePlayerStatus;
  processingState: AudioProcessingState;
  isPlayerActive: boolean;
  playing: boolean;
  /** Milliseconds; zero until the engine reports one. */
  duration: number;
  errorState: ErrorState;
  tracksStatus: TracksStatus;
  speed: number;
}

const INITIAL: ActivePlayerStateFields = {
  queue: [],
  inactiveQueue: [],
  currentMediaItem: null,
  currentInactiveMediaItem: null,
  currentIndex: 0,
  inactivePlayerIndex: 0,
  position: 0,
  activePlayerStatus: 'initial',
  processingState: 'idle',
  isPlayerActive: false,
  playing: false,
  duration: 0,
  errorState: new ErrorState('', ''),
  tracksStatus: 'initial',
  speed: 1,
};

/** One activity's player as its screens show it. */
export class ActivePlayerState extends ValueObject implements ActivePlayerStateFields {
  readonly queue: readonly MediaItem[];
  readonly inactiveQueue: readonly MediaItem[];
  readonly currentMediaItem: MediaItem | null;
  readonly currentInactiveMediaItem: MediaItem | null;
  readonly currentIndex: number;
  readonly inactivePlayerIndex: number;
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  readonly processingState: AudioProcessingState;
  readonly isPlayerActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  readonly errorState: ErrorState;
  readonly tracksStatus: TracksStatus;
  readonly speed: number;

  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    super();
    // The strip has to come before the spread: an explicit undefined in the fields would otherwise
    // overwrite the default from INITIAL.
    const f: ActivePlayerStateFields = { ...INITIAL, ...withoutNone(fields) };
    this.queue = f.queue;
    this.inactiveQueue = f.inactiveQueue;
    this.currentMediaItem = f.currentMediaItem;
    this.currentInactiveMediaItem = f.currentInactiveMediaItem;
    this.currentIndex = f.currentIndex;
    this.inactivePlayerIndex = f.inactivePlayerIndex;
    this.position = f.position;
    this.activePlayerStatus = f.activePlayerStatus;
    this.processingState = f.processingState;
    this.isPlayerActive = f.isPlayerActive;
    this.playing = f.playing;
    this.duration = f.duration;
    this.errorState = f.errorState;
    this.tracksStatus = f.tracksStatus;
    this.speed = f.speed;
    // Must stay the last step, because a frozen record accepts no further field assignment.
    this.freeze();
  }

  /** Media items compare by id, so a changed subtitle of the same item is told apart here. */
  override equals(other: unknown): boolean {
    // Two current items with the same id but subtitles "a" and "b" are equal as MediaItems, yet
    // they make the two states differ here, so a subtitle change still counts as a new state.
    return (
      super.equals(other) &&
      (other as ActivePlayerState).currentMediaItem?.displaySubtitle === this.currentMediaItem?.displaySubtitle
    );
  }

  /** In a copy an absent value keeps the field, so nothing is set back to none. */
  protected override patchForCopy(patch: Partial<ActivePlayerStateFields>): Partial<ActivePlayerStateFields> {
    // A patch of { currentMediaItem: null, speed: 1 } is applied as { speed: 1 }, so the earlier
    // item stays.
    return withoutNone(patch);
  }
}

/**
 * Only null and undefined are filtered out. Zero, false and empty lists pass, which is what lets
 * duration go back to 0 and playing back to false.
 */
function withoutNone(fields: Partial<ActivePlayerStateFields>): Partial<ActivePlayerStateFields> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined && v !== null));
}

/** One snapshot of a handler's three streams. */
export interface ActiveAudioPlayerRxState {
  /**
   * On null ActivePlayerCubit skips the whole snapshot, so its earlier queue and index stay in
   * place.
   */
  readonly currentMediaItem: MediaItem | null;
  /**
   * The index is looked up by object identity, so the current item must be the very object in this
   * list. When CustomActionHelper sends a new queue before the matching item, the snapshot in
   * between finds no index and is skipped.
   */
  readonly queue: readonly MediaItem[];
  readonly playbackState: PlaybackState;
}
