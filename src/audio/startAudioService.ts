import { service } from '../platform/services';
import type { GlobalAudioPlayerCubit } from '../runtime/audio/GlobalAudioPlayerCubit';
import { audioServiceSettings } from './audioServiceSettings';
import type { MediaItem } from './MediaItem';
import { PodcastAudioHandler } from './PodcastAudioHandler';
import '../platform/audioServices';

/** Starts, or restarts, the background service with a new podcast handler for the queue; may fail. */
export async function startAudioService(
  audioOwner: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItem[],
): Promise<PodcastAudioHandler> {
  const settings = audioServiceSettings();
  return service('mediaService').start(() => new PodcastAudioHandler(queue, initialIndex, audioOwner), settings);
}
