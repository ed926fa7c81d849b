import type { Observable } from 'rxjs';

import type { NowPlayingSurface } from '../audioEngine/types';

export type ServiceProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'seek'
  | 'seekBackward'
  | 'seekForward'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setSpeed'
  | 'setRepeatMode'
  | 'setShuffleMode';

/** A button of the media notification. */
export interface ServiceMediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** What the handler broadcasts about playback; times in milliseconds. */
export interface ServicePlaybackState {
  readonly processingState: ServiceProcessingState;
  readonly playing: boolean;
  readonly controls: readonly ServiceMediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Up to three indices into `controls`, shown in the compact notification. */
  readonly androidCompactActionIndices: readonly number[] | null;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly queueIndex: number | null;
}

/** The service's view of one track. */
export interface ServiceMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  readonly duration?: number | null;
  readonly artUri?: string | null;
}

export type MediaButton = 'media' | 'next' | 'previous';

/** What the service needs of a handler: its three streams and the commands it routes. */
export interface MediaServiceHandler {
  readonly playbackState: Observable<ServicePlaybackState>;
  readonly queue: Observable<readonly ServiceMediaItem[]>;
  readonly mediaItem: Observable<ServiceMediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  /** A headset or notification media button. */
  click(button?: MediaButton): Promise<void>;
  /** Where the platform ties the system controls to the handler's player. */
  readonly nowPlaying: NowPlayingSurface | null;
}

/** Start-up settings of the background service. Times in milliseconds. */
export interface MediaServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | null;
  readonly notificationColor: number | null;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | null;
  readonly artDownscaleHeight: number | null;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | null;
}

/**
 * The background media service: it runs one handler at a time, mirrors what the handler
 * broadcasts to the system's media controls and notification, routes the system's buttons
 * back to it, and stops itself when the handler's playback turns idle.
 */
export interface MediaService {
  /** Starts the service, or restarts it with a new handler; resolves with the handler built. */
  start<H extends MediaServiceHandler>(builder: () => H, config: MediaServiceConfig): Promise<H>;
}
