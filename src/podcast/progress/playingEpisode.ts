import type { AudioHandlerBackgroundTask } from '../../audio/AudioHandlerBackgroundTask';
import type { MediaItem } from '../../audio/MediaItem';

export interface PlayingEpisode {
  readonly item: MediaItem;
  readonly index: number;
  /** The store key of this episode, built with it. */
  readonly key: string;
}

/**
 * The episode the handler plays, with its place in the queue and its store key. Both are found
 * once per episode: position updates come many times a second, and a long feed's queue is long.
 */
export function playingEpisode(
  handler: AudioHandlerBackgroundTask,
  keyOf: (title: string, index: number) => string,
): () => PlayingEpisode | null {
  let found: PlayingEpisode | null = null;
  return () => {
    const item = handler.mediaItem.value;
    if (!item?.title) return null;
    const queue = handler.queue.value;
    if (found?.item === item && queue[found.index] === item) return found;
    const index = queue.indexOf(item);
    if (index < 0) return null;
    found = { item, index, key: keyOf(item.title, index) };
    return found;
  };
}
