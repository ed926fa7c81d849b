/*
 * Checks the plain text and the date drawn in an episode row. The HTML library is wrapped to count
 * parsers, which shows when the text path skips parsing. Dates have a strict fast reader and a
 * general one, and a generated run holds the two to the same answer.
 */
import { commonPubDay, episodeRowText, episodeText, formatPubDate, readPubDate } from './episodeText';

// Counts the HTML parsers made, whichever entry the code takes.
const parses = { count: 0 };
// Jest runs this factory when the library is first loaded. The counter is touched only once a
// parser is made, by which time the constant above has its value.
jest.mock('htmlparser2', () => {
  const actual = jest.requireActual<typeof import('htmlparser2')>('htmlparser2');
  class CountedParser extends actual.Parser {
    constructor(...args: ConstructorParameters<typeof actual.Parser>) {
      super(...args);
      parses.count++;
    }
  }
  // parseDocument builds the library's own Parser, not the subclass here, so it needs a count of
  // its own.
  return { ...actual, Parser: CountedParser, parseDocument: (...args: Parameters<typeof actual.parseDocument>) => ((parses.count++), actual.parseDocument(...args)) };
});

describe('episodeText', () => {
  it.each([
    ['the iTunes description first', { itunesDescription: '<p>Short <b>summary</b></p>', description: 'Long' }, 'Short summary'],
    ['else the description', { itunesDescription: null, description: 'Plain &amp; simple' }, 'Plain & simple'],
    ['tags never as text', { itunesDescription: null, description: '<p>One</p>\n  <ul><li>two</li><li>three</li></ul>' }, 'One two three'],
    ['a space when both are absent', { itunesDescription: null, description: null }, ' '],
    ['a space for markup without text', { itunesDescription: '<p> <br/> </p>', description: null }, ' '],
    ['scripts are not run, their text is kept as text', { itunesDescription: 'Hi<img src=x onerror="globalThis.ran=1">', description: null }, 'Hi'],
  ])('takes %s', (_case, episode, expected) => {
    expect(episodeText(episode)).toBe(expected);
    // The image's onerror handler would set this global if the markup were ever run rather than
    // just read.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it.each([
    ['plain text', 'Just   words,\n\tno markup', 'Just words, no markup', 0],
    ['a character reference', 'Fish &amp; chips', 'Fish & chips', 1],
    ['markup', 'A <b>bold</b> claim', 'A bold claim', 1],
  ])('reads %s with %i parsers', (_case, description, expected, parsers) => {
    // The counter is shared by the whole module, so parsers made in earlier tests must be cleared
    // first.
    parses.count = 0;
    expect(episodeText({ itunesDescription: null, description })).toBe(expected);
    expect(parses.count).toBe(parsers);
  });

  it('reads only the start of a very long description', () => {
    // Three million characters without markup take the plain path: the first 4,000 are cut off,
    // and trimming the final space leaves 3,999.
    const text = episodeText({ itunesDescription: null, description: 'word '.repeat(600_000) });
    expect(text.length).toBeLessThanOrEqual(4000);
    expect(text.startsWith('word word')).toBe(true);
  });

  it('reads a description nested far deeper than the call stack', () => {
    // Two tags per repeat make 40,000 levels, which a recursive walk could not be relied on to
    // survive; plainText keeps its own stack.
    const n = 20_000;
    expect(episodeText({ itunesDescription: `${'<div><b>'.repeat(n)}deep${'</b></div>'.repeat(n)}`, description: null })).toBe('deep');
  });
});

describe('episodeRowText', () => {
  it('gives the row text and the shown date, and no date when there is none', () => {
    const episode = { itunesDescription: null, description: '<p>Hi</p>', pubDate: 'Tue, 05 Mar 2024 10:00:00 GMT' };
    expect(episodeRowText(episode)).toEqual({ text: 'Hi', date: '05 Mar 2024' });
    // Rows are remembered by episode object, so the spread copy is worked out afresh instead of
    // returning the row cached with a date.
    expect(episodeRowText({ ...episode, pubDate: null })).toEqual({ text: 'Hi', date: null });
  });
});

describe('formatPubDate', () => {
  // The day shown is the written one: 23:30 at -0800 is already the next day in UTC, yet stays 05
  // Mar. Names such as EST are swapped for their numeric offset and read again, while XYZ has none
  // and comes back unchanged. 30 February is refused because Date would roll it over into March.
  it.each([
    ['Tue, 05 Mar 2024 10:00:00 +0000', '05 Mar 2024'],
    // The feed's own calendar day, whatever the viewer's zone.
    ['Tue, 05 Mar 2024 23:30:00 -0800', '05 Mar 2024'],
    ['Wed, 06 Mar 2024 00:30:00 +0900', '06 Mar 2024'],
    // RFC 822 zone names: the day is the one written, in the zone written.
    ['Tue, 05 Mar 2024 10:00:00 GMT', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 10:00:00 UT', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 10:00:00 UTC', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 EST', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 EDT', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 CST', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 CDT', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 MST', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 MDT', '05 Mar 2024'],
    ['Tue, 05 Mar 2024 23:59:59 PST', '05 Mar 2024'],
    ['Wed, 06 Mar 2024 00:00:00 pdt', '06 Mar 2024'],
    // ISO 8601.
    ['2024-02-06T09:00:00Z', '06 Feb 2024'],
    ['2024-02-06T23:30:00-08:00', '06 Feb 2024'],
    ['2024-02-06T00:15:00.250+0900', '06 Feb 2024'],
    ['2024-02-06 09:00', '06 Feb 2024'],
    ['2024-03-05', '05 Mar 2024'],
    // Unreadable: shown as written.
    ['sometime in 2023', 'sometime in 2023'],
    ['2024-02-30T09:00:00Z', '2024-02-30T09:00:00Z'],
    ['Tue, 05 Mar 2024 10:00:00 XYZ', 'Tue, 05 Mar 2024 10:00:00 XYZ'],
    ['2024-02-06T25:00:00Z', '2024-02-06T25:00:00Z'],
    ['', ''],
  ])('%p shows as %p', (pubDate, expected) => {
    expect(formatPubDate(pubDate)).toBe(expected);
  });
});

describe('commonPubDay', () => {
  it('agrees with the general reader on every date it reads, and reads the common form', () => {
    // A fixed seed makes every run produce the same dates, so a failure can be repeated.
    let seed = 11;
    const random = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return Math.floor((seed / 2147483648) * n);
    };
    const two = (n: number) => String(n).padStart(2, '0');
    let read = 0;
    for (let round = 0; round < 2000; round++) {
      // A day past the month's end rolls into the next month, so the date is always real. Bad
      // fields come only from the replacements below.
      const date = new Date(Date.UTC(1990 + random(60), random(12), 1 + random(31), random(24), random(60), random(60)));
      let text = date.toUTCString().replace('GMT', ['+0000', '-0800', '+0530', 'GMT', 'UTC', 'UT'][random(6)]);
      // Now and then a weekday that is not the date's, or a field out of range.
      if (random(8) === 0) text = text.replace(/^\w{3}/, ['Mon', 'Fri'][random(2)]);
      // Hours run from 20 to 29, so some replacements stay valid and others must be refused.
      if (random(8) === 0) text = text.replace(/ \d{2}:/, ` ${two(20 + random(10))}:`);
      const fast = commonPubDay(text);
      if (fast !== null) {
        read++;
        // Pairing the text with the result makes a failure show which date caused it.
        expect([text, fast]).toEqual([text, readPubDate(text)]);
      }
    }
    // Refused dates are skipped above, so without this minimum a fast reader that always returned
    // null would pass.
    expect(read).toBeGreaterThan(1500);
  });

  // Each breaks one rule of the fast form: a one-digit day, a weekday that is not the date's,
  // missing seconds, a lower-case month, and a day that rolls over to 2 March.
  it.each(['Tue, 5 Mar 2024 10:00:00 +0000', 'Mon, 05 Mar 2024 10:00:00 +0000', 'Tue, 05 Mar 2024 10:00 +0000', 'Tue, 05 mar 2024 10:00:00 +0000', 'Tue, 31 Feb 2024 10:00:00 +0000'])(
    'leaves %p to the general reader',
    (text) => expect(commonPubDay(text)).toBeNull(),
  );
});
