import type { Subscription } from 'rxjs';

import type { ActivePlayerCubit } from '../../audio/ActivePlayerCubit';
import type { ActivePlayerState } from '../../audio/ActivePlayerState';
import { Cubit } from '../../runtime/state/Cubit';
import { ValueObject } from '../../runtime/state/ValueObject';
import type { Podcast } from '../Podcast';
import { shownEpisodeIndex } from '../shownEpisode';
import { chapterIndexAt, type Chapter } from './Chapter';
import { ChaptersRepository } from './ChaptersRepository';

/** The shown episode's chapters and the one playing (-1: none, or before the first). */
export class ChaptersState extends ValueObject {
  constructor(
    readonly episodeIndex: number = -1,
    readonly chapters: readonly Chapter[] = [],
    readonly current: number = -1,
    /** The episode's chapters have been looked up (there may be none). */
    readonly loaded: boolean = false,
  ) {
    super();
    this.freeze();
  }

  get currentChapter(): Chapter | null {
    return this.chapters[this.current] ?? null;
  }
}

/**
 * Follows the player screen's episode: loads its chapters when the episode changes and marks
 * the chapter at the playing position. It only reads the player; seeks go through the player.
 */
export class ChaptersCubit extends Cubit<ChaptersState> {
  private readonly subscription: Subscription;
  private loading = -1;

  constructor(
    private readonly podcast: Podcast,
    private readonly player: ActivePlayerCubit,
    private readonly repository: ChaptersRepository = ChaptersRepository.instance,
  ) {
    super(new ChaptersState());
    this.follow(player.state);
    this.subscription = player.stream.subscribe((s) => this.follow(s));
  }

  /** The start of the chapter before or after the playing one, or null when there is none. */
  stepTarget(direction: 'next' | 'previous'): number | null {
    const { chapters, current } = this.state;
    if (chapters.length === 0) return null;
    if (direction === 'next') return chapters[current + 1]?.start ?? null;
    // A few seconds into a chapter, "previous" goes back to its start, as track buttons do.
    const playing = chapters[current];
    if (playing && this.player.state.position - playing.start > 3000) return playing.start;
    return current > 0 ? chapters[current - 1]!.start : null;
  }

  private follow(s: ActivePlayerState): void {
    if (this.isClosed) return;
    const index = shownEpisodeIndex(s);
    const position = s.isPlayerActive ? s.position : 0;
    if (index !== this.state.episodeIndex) {
      this.emit(new ChaptersState(index, [], -1));
      void this.load(index);
      return;
    }
    const current = chapterIndexAt(this.state.chapters, position);
    if (current !== this.state.current) this.emit(this.state.copyWith({ current }));
  }

  private async load(index: number): Promise<void> {
    this.loading = index;
    const chapters = await this.repository.chaptersOf(this.podcast.episodes[index]?.chapters ?? null);
    if (this.isClosed || this.loading !== index || this.state.episodeIndex !== index) return;
    const s = this.player.state;
    this.emit(new ChaptersState(index, chapters, chapterIndexAt(chapters, s.isPlayerActive ? s.position : 0), true));
  }

  override close(): void {
    this.subscription.unsubscribe();
    super.close();
  }
}
