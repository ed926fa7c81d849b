import type { MediaServiceConfig } from '../platform/mediaService/types';

let settings: MediaServiceConfig | null = null;

/**
 * Builds the background service's settings once, at start-up, from the app id that names the
 * notification channel. Kept apart from the player so the start-up does not load it.
 */
export function configureAudioService(appId: string): void {
  settings = {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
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

/** The settings built at start-up; a start before them is a fault of the start-up. */
export function audioServiceSettings(): MediaServiceConfig {
  if (!settings) throw new Error('The audio service was started before its settings were built');
  return settings;
}
