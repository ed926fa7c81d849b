import { requestNotificationPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { NowPlayingButtons, NowPlayingMetadata, NowPlayingSurface } from '../audioEngine/types';
import { androidNotificationButtons } from './androidNotification';
import { MediaSessionRunner, type SystemMediaControls } from './MediaSessionRunner';
import type { MediaAction, MediaService, MediaServiceConfig, ServiceMediaItem } from './types';

export type { MediaService } from './types';

export function metadataOf(item: ServiceMediaItem | null): NowPlayingMetadata {
  if (!item) return {};
  return {
    title: item.title,
    ...(item.artist ? { artist: item.artist } : {}),
    ...(item.album ? { albumTitle: item.album } : {}),
    ...(item.artUri ? { artworkUrl: item.artUri } : {}),
  };
}

/**
 * expo-audio's notification belongs to the player: it reads play / pause and the seek bar from
 * the player itself and gets the track's metadata and which buttons to draw beside play / pause
 * from here. Previous and next are carried out by the player; the press comes back as a command
 * and goes to the handler like any other press on the system's controls.
 */
export function lockScreenControls(
  surface: NowPlayingSurface | null,
  intervals: Pick<MediaServiceConfig, 'fastForwardInterval' | 'rewindInterval'> | null = null,
): SystemMediaControls {
  let shown: { metadata: NowPlayingMetadata; buttons: NowPlayingButtons } | null = null;
  let perform: ((action: MediaAction) => Promise<void>) | null = null;
  let stopListening: (() => void) | null = null;
  return {
    render({ item, state }, performAction) {
      if (!surface) return;
      perform = performAction;
      stopListening ??= surface.onCommand?.((command) => perform?.(command) ?? Promise.resolve()) ?? null;
      const metadata = metadataOf(item);
      const buttons: NowPlayingButtons = {
        ...androidNotificationButtons(state.controls),
        ...(intervals ? { seekForwardInterval: intervals.fastForwardInterval, seekBackwardInterval: intervals.rewindInterval } : {}),
      };
      if (shown === null || !sameButtons(shown.buttons, buttons)) surface.show(metadata, buttons);
      else if (!sameMetadata(shown.metadata, metadata)) surface.update(metadata);
      shown = { metadata, buttons };
    },
    clear() {
      stopListening?.();
      stopListening = null;
      perform = null;
      if (shown !== null) surface?.hide();
      shown = null;
    },
  };
}

function sameButtons(a: NowPlayingButtons, b: NowPlayingButtons): boolean {
  return (Object.keys(a) as (keyof NowPlayingButtons)[]).every((k) => a[k] === b[k]) && Object.keys(a).length === Object.keys(b).length;
}

function sameMetadata(a: NowPlayingMetadata, b: NowPlayingMetadata): boolean {
  return a.title === b.title && a.artist === b.artist && a.albumTitle === b.albumTitle && a.artworkUrl === b.artworkUrl;
}

export function createMediaService(): MediaService {
  let running: MediaSessionRunner | null = null;
  let audioModeSet = false;
  return {
    async start(builder, config) {
      running?.stop();
      running = null;
      if (!audioModeSet) {
        // The lock-screen controls keep a background player alive only in exclusive focus.
        await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' });
        audioModeSet = true;
        // Android 13+ shows the media notification only with this permission; refusing it leaves playback working.
        requestNotificationPermissionsAsync().catch(() => {});
      }
      const handler = builder();
      running = new MediaSessionRunner(handler, lockScreenControls(handler.nowPlaying, config));
      running.start();
      return handler;
    },
  } satisfies MediaService;
}
