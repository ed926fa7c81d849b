import { ValueObject } from '../../runtime/state/ValueObject';

/** One chapter of an episode: where it starts (ms) and what it is called. */
export class Chapter extends ValueObject {
  constructor(
    readonly start: number,
    readonly title: string,
    readonly url: string | null = null,
    readonly image: string | null = null,
  ) {
    super();
    this.freeze();
  }
}

/** Where an episode's chapters come from: a chapters document to fetch, and those written in the item. */
export class EpisodeChapters extends ValueObject {
  constructor(
    /** The address of a JSON chapters document, or null. */
    readonly url: string | null,
    /** Chapters written inside the item; used when there is no document or it cannot be had. */
    readonly inline: readonly Chapter[],
  ) {
    super();
    this.freeze();
  }
}

/** The index of the chapter playing at `position` (ms): the last one started by then, or -1 before the first. */
export function chapterIndexAt(chapters: readonly Chapter[], position: number): number {
  let lo = 0;
  let hi = chapters.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (chapters[mid]!.start <= position) lo = mid + 1;
    else hi = mid;
  }
  return lo - 1;
}
