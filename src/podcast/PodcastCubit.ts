/*
 * Turns a feed address into states: loading at once, then one outcome, loaded or failed. Errors
 * from the repository become failure states, so callers watch the stream instead of catching.
 */
import { debugPrint } from '../platform/diagnostics';
import { isHttpFailure } from '../platform/http';
import { Cubit } from '../runtime/state/Cubit';
import type { PodcastRepository } from './PodcastRepository';
import { PodcastFailure, PodcastInitial, PodcastLoaded, PodcastLoading, type PodcastState } from './PodcastState';

/** The feed states of one podcast activity. */
export class PodcastCubit extends Cubit<PodcastState> {
  /** Only the latest load may emit its outcome. */
  private loads = 0;

  constructor(private readonly repository: PodcastRepository) {
    super(new PodcastInitial());
  }

  async loadPodcast(url: string): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.loads;
    this.emit(new PodcastLoading());
    let outcome: PodcastState;
    try {
      const podcast = await this.repository.getPodcast(url);
      outcome =
        podcast.episodes.length === 0
          ? new PodcastFailure('No episodes found', 'No episodes available in the podcast.')
          : new PodcastLoaded(podcast);
    } catch (error) {
      outcome = failureOf(error);
    }
    // Checked after the await, when things may have changed: if load 2 began while load 1 was
    // waiting, 1 !== 2 and the older outcome is dropped.
    if (this.isClosed || load !== this.loads) return;
    this.emit(outcome);
  }
}

function failureOf(error: unknown): PodcastFailure {
  if (isHttpFailure(error, 'timeout') || isHttpFailure(error, 'socket')) {
    return new PodcastFailure('Network error', 'Failed to download podcast.');
  }
  // Reached by errors such as an HTTP status 500 or malformed XML; the shown text hides their
  // cause, so it is printed.
  debugPrint(String(error));
  return new PodcastFailure('Error', 'There was an error while trying to load podcast.');
}
