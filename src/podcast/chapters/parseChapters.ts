import type { XmlElement } from '../xml/XmlElement';
import { Chapter, EpisodeChapters } from './Chapter';

/** Chapters longer than this are taken to be a mistake, not an episode. */
const MAX_START_MS = 7 * 24 * 3600 * 1000;
/** More chapters than this in one episode is not a table of contents any listener can use. */
const MAX_CHAPTERS = 2000;

/** A chapters document that is not the JSON chapters format. */
export class ChaptersFormatError extends Error {
  override readonly name = 'ChaptersFormatError';
}

/**
 * A time in the "normal play time" form used by inline chapters: `[[HH:]MM:]SS[.mmm]`.
 * Returns milliseconds, or null when the text is not such a time.
 */
export function parsePlayTime(text: string): number | null {
  const m = /^\s*(?:(?:(\d+):)?(\d{1,2}):)?(\d+)(?:\.(\d{1,3}))?\s*$/.exec(text);
  if (!m) return null;
  const hours = m[1] === undefined ? 0 : Number(m[1]);
  const minutes = m[2] === undefined ? 0 : Number(m[2]);
  const seconds = Number(m[3]);
  // With minutes given, seconds are two digits of a clock; alone they may be any count.
  if (m[2] !== undefined && (seconds >= 60 || m[3]!.length > 2)) return null;
  if (m[1] !== undefined && minutes >= 60) return null;
  const millis = m[4] === undefined ? 0 : Number(m[4].padEnd(3, '0'));
  const total = ((hours * 60 + minutes) * 60 + seconds) * 1000 + millis;
  return total <= MAX_START_MS ? total : null;
}

/** Sorted by start, one chapter per start time (the first written wins), at most MAX_CHAPTERS. */
function ordered(chapters: Chapter[]): Chapter[] {
  const sorted = chapters.map((c, i) => ({ c, i })).sort((a, b) => a.c.start - b.c.start || a.i - b.i);
  const out: Chapter[] = [];
  for (const { c } of sorted) {
    if (out.length > 0 && out[out.length - 1]!.start === c.start) continue;
    out.push(c);
    if (out.length === MAX_CHAPTERS) break;
  }
  return out;
}

const webAddress = (text: string | null | undefined): string | null =>
  typeof text === 'string' && /^https?:\/\/\S+$/i.test(text.trim()) ? text.trim() : null;

/** The chapters written in an item (`psc:chapters`); chapters without a usable start or title are left out. */
export function inlineChapters(item: XmlElement): Chapter[] {
  const list = item.child('psc:chapters');
  if (list === null) return [];
  const chapters: Chapter[] = [];
  for (const e of list.elements) {
    if (e.name !== 'psc:chapter') continue;
    const start = parsePlayTime(e.attribute('start') ?? '');
    const title = (e.attribute('title') ?? '').trim();
    if (start === null || title === '') continue;
    chapters.push(new Chapter(start, title, webAddress(e.attribute('href')), webAddress(e.attribute('image'))));
  }
  return ordered(chapters);
}

/** The address of the item's JSON chapters document (`podcast:chapters`), when it names one. */
export function chaptersDocumentUrl(item: XmlElement): string | null {
  for (const e of item.elements) {
    if (e.name !== 'podcast:chapters') continue;
    const type = (e.attribute('type') ?? '').trim().toLowerCase();
    // A chapters element of another format is skipped: only the JSON one is read.
    if (type !== '' && !type.includes('json')) continue;
    const url = webAddress(e.attribute('url'));
    if (url !== null) return url;
  }
  return null;
}

/** What an item says of its chapters, or null when it has none of either kind. */
export function episodeChapters(item: XmlElement): EpisodeChapters | null {
  const url = chaptersDocumentUrl(item);
  const inline = inlineChapters(item);
  return url === null && inline.length === 0 ? null : new EpisodeChapters(url, inline);
}

/**
 * The listed chapters of a JSON chapters document. The document must be an object with a
 * `chapters` list; a chapter without a numeric start or a title, or with `toc: false`, is
 * left out of the list.
 */
export function parseJsonChapters(text: string): Chapter[] {
  let doc: unknown;
  try {
    doc = JSON.parse(text);
  } catch (error) {
    throw new ChaptersFormatError('The chapters document is not JSON', { cause: error });
  }
  if (typeof doc !== 'object' || doc === null || !Array.isArray((doc as { chapters?: unknown }).chapters)) {
    throw new ChaptersFormatError('The chapters document has no chapters list');
  }
  const chapters: Chapter[] = [];
  for (const raw of (doc as { chapters: unknown[] }).chapters) {
    if (typeof raw !== 'object' || raw === null) continue;
    const c = raw as Record<string, unknown>;
    if (c.toc === false) continue;
    const start = c.startTime;
    const title = typeof c.title === 'string' ? c.title.trim() : '';
    if (typeof start !== 'number' || !Number.isFinite(start) || start < 0 || start * 1000 > MAX_START_MS || title === '') continue;
    chapters.push(new Chapter(Math.round(start * 1000), title, webAddress(c.url as string), webAddress(c.img as string)));
  }
  return ordered(chapters);
}
