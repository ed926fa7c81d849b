import type { MediaServiceConfig } from '../platform/mediaService/types';
import { service } from '../platform/services';
import type { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import type { MediaItem } from './MediaItem';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import '../platform/audioServices';

export function audioServiceConfig(channelId: string): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: channelId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: null,
    notificationColor: null,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    artDownscaleWidth: null,
    artDownscaleHeight: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    androidBrowsableRootExtras: null,
  };
}

/**
 * Starts, or restarts, the background service with a new podcast handler for the queue; may fail.
 * The notification channel is named after the app id, which the caller takes from the app model.
 */
export function startAudioService(
  audioOwner: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItem[],
  channelId: string,
): Promise<PodcastAudioHandler> {
  return service('mediaService').start(
    () => new PodcastAudioHandler(queue, initialIndex, audioOwner),
    audioServiceConfig(channelId),
  );
}
