/**
 * Seeded mutations of feed bytes, and the outcome of reading each the way the app does. Shared by
 * the fuzz test and `npm run fuzz:feed`.
 */
import { htmlToBlocks } from '../src/podcast/notesHtml';
import { episodeRowText } from '../src/podcast/episodeText';
import { NotAFeedError, type Podcast } from '../src/podcast/Podcast';
import { FeedEncodingError, parsePodcast } from '../src/podcast/parsePodcast';
import { XmlParseError } from '../src/podcast/xml/parseXml';

/** A small fast generator; the same seed gives the same mutations everywhere. */
export function seededRandom(seed: number): (n: number) => number {
  let a = seed >>> 0;
  return (n: number) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * n);
  };
}

export interface Mutation {
  readonly bytes: Uint8Array;
  /** What was done, for the report. */
  readonly what: string;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const ENTITIES = ['&amp;', '&lt;', '&#x1F600;', '&#169;', '&nbsp;', '&undefined;', '&#0;', '&#xD800;', '&', '&#99999999;'];
const LAUGHS =
  '<!DOCTYPE rss [<!ENTITY a "aaaaaaaaaa"><!ENTITY b "&a;&a;&a;&a;&a;&a;&a;&a;&a;&a;"><!ENTITY c "&b;&b;&b;&b;&b;&b;&b;&b;&b;&b;">' +
  '<!ENTITY x SYSTEM "file:///etc/passwd">]>';
const NESTS = [
  (d: number) => `${'<item><title>t</title><enclosure url="u"/>'.repeat(d)}${'</item>'.repeat(d)}`,
  (d: number) => `${'<x>'.repeat(d)}t${'</x>'.repeat(d)}`,
  (d: number) => `<content:encoded><![CDATA[${'<ul><li>'.repeat(d)}1:2${'3'.repeat(d)}${'</li></ul>'.repeat(d)}]]></content:encoded>`,
  (d: number) => `<description>${'&lt;b&gt;'.repeat(d)}deep${'&lt;/b&gt;'.repeat(d)}</description>`,
];

/** Where tags start in the text: the places where markup can be cut, copied or nested. */
function tagStarts(text: string): number[] {
  const at: number[] = [];
  for (let i = text.indexOf('<'); i >= 0; i = text.indexOf('<', i + 1)) at.push(i);
  return at;
}

/** The element that starts at `start` (up to its matching close tag), or the tag alone. */
function elementAt(text: string, start: number): string {
  const open = /^<([A-Za-z_][\w:.-]*)[^>]*?(\/?)>/.exec(text.slice(start, start + 2000));
  if (open === null) return text.slice(start, text.indexOf('>', start) + 1 || start + 1);
  if (open[2] === '/') return open[0];
  const close = text.indexOf(`</${open[1]}>`, start);
  return close < 0 ? open[0] : text.slice(start, close + open[1].length + 3);
}

/** One mutation of the feed, chosen by the generator. */
export function mutate(original: Uint8Array, random: (n: number) => number): Mutation {
  const kind = random(8);
  if (kind === 0) {
    const at = random(original.length + 1);
    return { bytes: original.slice(0, at), what: `truncated at byte ${at}` };
  }
  if (kind === 1) {
    const bytes = original.slice();
    const flips = 1 + random(4);
    const places: number[] = [];
    for (let i = 0; i < flips && bytes.length > 0; i++) {
      const at = random(bytes.length);
      bytes[at] = random(256);
      places.push(at);
    }
    return { bytes, what: `bytes changed at ${places.join(', ')}` };
  }
  const text = decoder.decode(original);
  const starts = tagStarts(text);
  const pick = () => (starts.length === 0 ? random(text.length + 1) : starts[random(starts.length)]);
  const at = pick();
  const out = (t: string, what: string): Mutation => ({ bytes: encoder.encode(t), what });
  switch (kind) {
    case 2: {
      const element = elementAt(text, at);
      const times = 1 + random(3);
      return out(text.slice(0, at) + element.repeat(times + 1) + text.slice(at + element.length), `element at ${at} repeated ${times} times`);
    }
    case 3: {
      const element = elementAt(text, at);
      return out(text.slice(0, at) + text.slice(at + element.length), `element at ${at} removed`);
    }
    case 4: {
      const end = text.indexOf('>', at);
      return out(text.slice(0, at) + text.slice(end < 0 ? at + 1 : end + 1), `tag at ${at} removed`);
    }
    case 6: {
      // Renamed consistently, the document stays well formed and loses what the name meant; the
      // two elements every feed needs are picked more often than their share of tags.
      const needed = random(3) === 0 ? text.indexOf(random(2) === 0 ? '<rss' : '<channel') : -1;
      const from = needed >= 0 ? needed : at;
      const element = elementAt(text, from);
      const name = /^<([A-Za-z_][\w:.-]*)/.exec(element)?.[1];
      if (name === undefined) break;
      const close = `</${name}>`;
      const inner = element.slice(name.length + 1);
      const renamed = `<renamed${inner.endsWith(close) ? `${inner.slice(0, -close.length)}</renamed>` : inner}`;
      return out(text.slice(0, from) + renamed + text.slice(from + element.length), `element ${name} at ${from} renamed`);
    }
    case 5: {
      const depth = [10, 1000, 5000][random(3)];
      const nest = random(NESTS.length);
      return out(text.slice(0, at) + NESTS[nest](depth) + text.slice(at), `nesting ${nest} of depth ${depth} at ${at}`);
    }
  }
  if (random(5) === 0) {
    const root = text.indexOf('<rss');
    if (root >= 0) return out(text.slice(0, root) + LAUGHS + text.slice(root).replace('>', '>&c;&x;'), 'entity declarations');
  }
  // Inside text: after the end of a tag.
  const end = text.indexOf('>', at) + 1;
  const entity = ENTITIES[random(ENTITIES.length)];
  return out(text.slice(0, end) + entity + text.slice(end), `entity ${entity} at ${end}`);
}

/** What reading a feed came to: a podcast, one of the app's own errors, or anything else. */
export type Outcome = 'podcast' | 'FeedEncodingError' | 'XmlParseError' | 'NotAFeedError' | 'unexpected';

export function outcomeOf(error: unknown): Outcome {
  if (error instanceof FeedEncodingError) return 'FeedEncodingError';
  if (error instanceof XmlParseError) return 'XmlParseError';
  if (error instanceof NotAFeedError) return 'NotAFeedError';
  return 'unexpected';
}

/** Everything the screens work out from a podcast: the rows' texts and dates and each episode's notes. */
export function readAsScreensDo(podcast: Podcast): void {
  for (const episode of podcast.episodes) {
    episodeRowText(episode);
    htmlToBlocks(episode.notes ?? episode.description ?? ' ', { timeMarks: true });
  }
}

export interface Reading {
  readonly outcome: Outcome;
  readonly ms: number;
  readonly error?: unknown;
  readonly podcast?: Podcast;
}

/** Reads the bytes as the app does, timing the parse and the screens' own work on the result. */
export function read(bytes: Uint8Array): Reading {
  const start = performance.now();
  try {
    const podcast = parsePodcast(bytes);
    readAsScreensDo(podcast);
    return { outcome: 'podcast', ms: performance.now() - start, podcast };
  } catch (error) {
    return { outcome: outcomeOf(error), ms: performance.now() - start, error };
  }
}
