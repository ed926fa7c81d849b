import { requestNotificationPermissionsAsync, setAudioModeAsync } from 'expo-audio';

import type { NowPlayingMetadata, NowPlayingSurface } from '../audioEngine/types';
import { MediaSessionRunner, type SystemMediaControls } from './MediaSessionRunner';
import type { MediaService, ServiceMediaItem } from './types';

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
 * expo-audio's notification belongs to the player: it shows play/pause and the seek bar and
 * reads them from the player itself, so only the track's metadata is passed on. It has no
 * previous, next or stop buttons.
 */
export function lockScreenControls(surface: NowPlayingSurface | null): SystemMediaControls {
  let shown: NowPlayingMetadata | null = null;
  return {
    render({ item }) {
      if (!surface) return;
      const metadata = metadataOf(item);
      if (shown === null) surface.show(metadata, { seekForward: false, seekBackward: false });
      else if (!sameMetadata(shown, metadata)) surface.update(metadata);
      shown = metadata;
    },
    clear() {
      if (shown !== null) surface?.hide();
      shown = null;
    },
  };
}

function sameMetadata(a: NowPlayingMetadata, b: NowPlayingMetadata): boolean {
  return a.title === b.title && a.artist === b.artist && a.albumTitle === b.albumTitle && a.artworkUrl === b.artworkUrl;
}

export function createMediaService(): MediaService {
  let running: MediaSessionRunner | null = null;
  let audioModeSet = false;
  return {
    async start(builder, _config) {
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
      running = new MediaSessionRunner(handler, lockScreenControls(handler.nowPlaying));
      running.start();
      return handler;
    },
  } satisfies MediaService;
}
