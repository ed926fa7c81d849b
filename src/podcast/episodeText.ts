import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { isTag, isText, type ChildNode } from 'domhandler';

import { parseBoundedHtml } from './boundedHtml';
import type { PodcastEpisode } from './PodcastEpisode';

/** Four lines of a row never show more than this; the rest of a long description is not read. */
const ROW_TEXT_CHARS = 4000;

/** The row text of an episode: its description as plain text, or a single space when there is none. */
export function episodeText(episode: Pick<PodcastEpisode, 'itunesDescription' | 'description'>): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === null) return ' ';
  try {
    // Text with no markup and no character references needs no parser.
    const plain = !html.includes('<') && !html.includes('&');
    const raw = plain ? html.slice(0, ROW_TEXT_CHARS) : plainText(parseBoundedHtml(html, { maxText: ROW_TEXT_CHARS }).nodes);
    // Whitespace runs collapse as they would in the rendered page, so four lines hold text.
    const text = raw.replace(/\s+/g, ' ').trim();
    return text === '' ? ' ' : text;
  } catch {
    return ' ';
  }
}

// Blocks end with a space, so list items and paragraphs do not run together.
const BLOCKS = new Set(['p', 'br', 'li', 'div', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre']);
const HIDDEN = new Set(['script', 'style', 'head']);

/** The text below the nodes; iterative, so descriptions nested thousands deep cannot exhaust the stack. */
function plainText(nodes: readonly ChildNode[]): string {
  const parts: string[] = [];
  const stack: { nodes: readonly ChildNode[]; at: number; block: boolean }[] = [{ nodes, at: 0, block: false }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    if (top.at === top.nodes.length) {
      stack.pop();
      if (top.block) parts.push(' ');
      continue;
    }
    const node = top.nodes[top.at++];
    if (isText(node)) parts.push(node.data);
    else if (isTag(node) && !HIDDEN.has(node.name)) stack.push({ nodes: node.children, at: 0, block: BLOCKS.has(node.name) });
  }
  return parts.join('');
}

/** "E, dd MMM yyyy HH:mm:ss Z" in the formatting library's tokens. */
const PUB_DATE_PATTERN = 'EEE, dd MMM yyyy HH:mm:ss xx';
const ZONE = /([+-])(\d{2})(\d{2})\s*$/;

/** RFC 822 zone names and their offsets. */
const ZONE_NAMES: Record<string, string> = {
  GMT: '+0000',
  UT: '+0000',
  UTC: '+0000',
  Z: '+0000',
  EST: '-0500',
  EDT: '-0400',
  CST: '-0600',
  CDT: '-0500',
  MST: '-0700',
  MDT: '-0600',
  PST: '-0800',
  PDT: '-0700',
};
const ZONE_NAME = /\s([A-Za-z]{1,3})\s*$/;
const ISO_DATE = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?\s*$/i;

/**
 * A feed date shown as "dd MMM yyyy", on the calendar day the feed wrote (its own offset), so the
 * same episode shows the same date in every time zone. Beside the numeric offset, the zone names
 * of RFC 822 and ISO 8601 dates are read, as a good share of feeds write them; text that is no
 * readable date is shown unchanged.
 */
export function formatPubDate(pubDate: string): string {
  return commonPubDay(pubDate) ?? readPubDate(pubDate);
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const COMMON_DATE = /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) (?:[+-](\d{2})(\d{2})|GMT|UTC?)$/;

/**
 * The day of a date in the form nearly every feed writes, read without the general parser:
 * the feed's own day is the written one. Anything unusual (a weekday that is not the date's,
 * a field out of range) is left to the general reader, so both always agree.
 */
export function commonPubDay(pubDate: string): string | null {
  const m = COMMON_DATE.exec(pubDate);
  if (m === null) return null;
  const [day, month, year] = [Number(m[2]), MONTHS.indexOf(m[3]), Number(m[4])];
  const date = new Date(Date.UTC(year, month, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month || date.getUTCDate() !== day || DAYS[date.getUTCDay()] !== m[1]) return null;
  if (Number(m[5]) > 23 || Number(m[6]) > 59 || Number(m[7]) > 59) return null;
  if (m[8] !== undefined && (Number(m[8]) > 23 || Number(m[9]) > 59)) return null;
  return `${m[2]} ${m[3]} ${m[4]}`;
}

/** Any date the app can read, by the general parser; text that is no readable date comes back unchanged. */
export function readPubDate(pubDate: string): string {
  const rfc = rfc822Day(pubDate);
  if (rfc !== null) return rfc;
  const named = ZONE_NAME.exec(pubDate);
  const offset = named === null ? undefined : ZONE_NAMES[named[1].toUpperCase()];
  if (named !== null && offset !== undefined) {
    const day = rfc822Day(pubDate.slice(0, named.index) + ' ' + offset);
    if (day !== null) return day;
  }
  return isoDay(pubDate) ?? pubDate;
}

function rfc822Day(pubDate: string): string | null {
  const instant = parse(pubDate, PUB_DATE_PATTERN, new Date(0));
  const zone = ZONE.exec(pubDate);
  if (!isValid(instant) || zone === null) return null;
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3]));
  const wall = new Date(instant.getTime() + offsetMinutes * 60_000);
  return format(new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()), 'dd MMM yyyy');
}

/** The written day of an ISO 8601 date or date and time, when every field is in range. */
function isoDay(text: string): string | null {
  const m = ISO_DATE.exec(text);
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  if (m[4] !== undefined && (Number(m[4]) > 23 || Number(m[5]) > 59 || Number(m[6] ?? 0) > 59)) return null;
  const zone = m[7];
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.replace(':', '');
    if (Number(digits.slice(1, 3)) > 23 || Number(digits.slice(3) || 0) > 59) return null;
  }
  return format(date, 'dd MMM yyyy');
}

export interface EpisodeRowText {
  /** The plain text under the title. */
  readonly text: string;
  /** The shown date, or null when the episode has none. */
  readonly date: string | null;
}

const rowTexts = new WeakMap<object, EpisodeRowText>();

/** The row's text and date, worked out once per episode however often its row is drawn. */
export function episodeRowText(episode: Pick<PodcastEpisode, 'itunesDescription' | 'description' | 'pubDate'>): EpisodeRowText {
  const known = rowTexts.get(episode);
  if (known !== undefined) return known;
  const row = { text: episodeText(episode), date: episode.pubDate === null ? null : formatPubDate(episode.pubDate) };
  rowTexts.set(episode, row);
  return row;
}
