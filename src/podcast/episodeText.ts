import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { isTag, isText, type ChildNode } from 'domhandler';
import { parseDocument } from 'htmlparser2';

import type { PodcastEpisode } from './PodcastEpisode';

/** The row text of an episode: its description as plain text, or a single space when there is none. */
export function episodeText(episode: Pick<PodcastEpisode, 'itunesDescription' | 'description'>): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === null) return ' ';
  try {
    // Whitespace runs collapse as they would in the rendered page, so four lines hold text.
    const text = plainText(parseDocument(html).children).replace(/\s+/g, ' ').trim();
    return text === '' ? ' ' : text;
  } catch {
    return ' ';
  }
}

// Blocks end with a space, so list items and paragraphs do not run together.
const BLOCKS = new Set(['p', 'br', 'li', 'div', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre']);
const HIDDEN = new Set(['script', 'style', 'head']);

function plainText(nodes: readonly ChildNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (isText(node)) out += node.data;
    else if (isTag(node) && !HIDDEN.has(node.name)) {
      out += plainText(node.children);
      if (BLOCKS.has(node.name)) out += ' ';
    }
  }
  return out;
}

/** "E, dd MMM yyyy HH:mm:ss Z" in the formatting library's tokens. */
const PUB_DATE_PATTERN = 'EEE, dd MMM yyyy HH:mm:ss xx';
const ZONE = /([+-])(\d{2})(\d{2})\s*$/;

/**
 * A feed date shown as "dd MMM yyyy", on the calendar day the feed wrote (its own offset), so the
 * same episode shows the same date in every time zone; unparsable text is shown unchanged.
 */
export function formatPubDate(pubDate: string): string {
  const instant = parse(pubDate, PUB_DATE_PATTERN, new Date(0));
  const zone = ZONE.exec(pubDate);
  if (!isValid(instant) || zone === null) return pubDate;
  const offsetMinutes = (zone[1] === '-' ? -1 : 1) * (Number(zone[2]) * 60 + Number(zone[3]));
  const wall = new Date(instant.getTime() + offsetMinutes * 60_000);
  return format(new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate()), 'dd MMM yyyy');
}
