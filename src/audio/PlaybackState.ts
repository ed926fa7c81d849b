import type {
  MediaAction,
  RepeatMode,
  ServiceMediaControl,
  ServicePlaybackState,
  ServiceProcessingState,
  ShuffleMode,
} from '../platform/mediaService/types';
import { ValueObject } from '../runtime/state/ValueObject';

export type AudioProcessingState = ServiceProcessingState;

/** A notification button; its icon names the platform's standard media icon for the action. */
export class MediaControl extends ValueObject implements ServiceMediaControl {
  constructor(
    readonly androidIcon: string,
    readonly label: string,
    readonly action: MediaAction,
  ) {
    super();
    this.freeze();
  }

  static readonly skipToPrevious = new MediaControl('skip_previous', 'Previous', 'skipToPrevious');
  static readonly play = new MediaControl('play_arrow', 'Play', 'play');
  static readonly pause = new MediaControl('pause', 'Pause', 'pause');
  static readonly stop = new MediaControl('stop', 'Stop', 'stop');
  static readonly skipToNext = new MediaControl('skip_next', 'Next', 'skipToNext');
}

export interface PlaybackStateFields {
  processingState: AudioProcessingState;
  playing: boolean;
  controls: readonly MediaControl[];
  systemActions: ReadonlySet<MediaAction>;
  androidCompactActionIndices: readonly number[] | null;
  updatePosition: number;
  bufferedPosition: number;
  speed: number;
  repeatMode: RepeatMode;
  shuffleMode: ShuffleMode;
  queueIndex: number | null;
}

const DEFAULTS: PlaybackStateFields = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: null,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
  queueIndex: null,
};

/** What the handler broadcasts about playback. Times in milliseconds. */
export class PlaybackState extends ValueObject implements ServicePlaybackState {
  readonly processingState!: AudioProcessingState;
  readonly playing!: boolean;
  readonly controls!: readonly MediaControl[];
  readonly systemActions!: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices!: readonly number[] | null;
  readonly updatePosition!: number;
  readonly bufferedPosition!: number;
  readonly speed!: number;
  readonly repeatMode!: RepeatMode;
  readonly shuffleMode!: ShuffleMode;
  readonly queueIndex!: number | null;
  /** The wall-clock time the record was made at. */
  readonly updateTime!: number;

  constructor(fields: Partial<PlaybackStateFields> = {}, updateTime = Date.now()) {
    super();
    Object.assign(this, DEFAULTS, fields, { updateTime });
    this.freeze();
  }

  /** A new record, made now, with some fields replaced. */
  override copyWith<T extends ValueObject>(this: T, patch: Partial<PlaybackStateFields>): T {
    const { updateTime: _time, ...fields } = this as unknown as PlaybackState;
    return new PlaybackState({ ...fields, ...patch }) as unknown as T;
  }
}
