import { generateFeed } from '../../bench/generatedFeed';
import { FeedEncodingError, parsePodcast, parsePodcastInSlices } from './parsePodcast';
import { XmlParseError } from './xml/parseXml';

const FEED = '<?xml version="1.0" encoding="UTF-8"?><rss><channel><title>Café ☕ 😀</title>' +
  '<item><title>Ép</title><enclosure url="u"/></item></channel></rss>';
const utf8 = (text: string) => new TextEncoder().encode(text);
const concat = (...parts: (Uint8Array | number[])[]) => Uint8Array.from(parts.flatMap((p) => [...p]));

describe('parsePodcast', () => {
  it.each([
    ['a plain feed', utf8(FEED)],
    ['a byte-order mark', concat([0xef, 0xbb, 0xbf], utf8(FEED))],
    ['a line break before the declaration', utf8(`\r\n${FEED}`)],
    ['a byte-order mark and white space', concat([0xef, 0xbb, 0xbf], utf8(` \t\n${FEED}`))],
  ])('reads %s', (_, bytes) => {
    const podcast = parsePodcast(bytes);
    expect(podcast.title).toBe('Café ☕ 😀');
    expect(podcast.episodes.map((e) => e.title)).toEqual(['Ép']);
  });

  it.each([
    ['a Latin-1 letter', [0xe9]],
    ['a cut-off sequence', [0xe2, 0x98]],
    ['an overlong encoding', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a byte that never occurs', [0xff]],
  ])('fails on %s', (_, bad) => {
    const [head, tail] = FEED.split('Café');
    expect(() => parsePodcast(concat(utf8(head), bad, utf8(tail)))).toThrow(FeedEncodingError);
  });

  it('passes parse and feed errors on', () => {
    expect(() => parsePodcast(utf8('<html><body>Sign in</body></html>'))).toThrow(/root element is "html"/);
    expect(() => parsePodcast(utf8(FEED.slice(0, 80)))).toThrow(XmlParseError);
  });

  it('reads items nested in items in time linear in the document', () => {
    // Each item's notes are its first descendant, so a search that walks each item's whole
    // subtree costs the square of the nesting.
    const n = 10_000;
    const nested = utf8(`<rss><channel>${'<item><title>t</title><enclosure url="u"/>'.repeat(n)}${'</item>'.repeat(n)}</channel></rss>`);
    const flat = utf8(`<rss><channel>${'<item><title>t</title><enclosure url="u"/></item>'.repeat(n)}</channel></rss>`);
    const time = (bytes: Uint8Array) => {
      const start = performance.now();
      expect(parsePodcast(bytes).episodes).toHaveLength(n);
      return performance.now() - start;
    };
    time(flat);
    const ratio = time(nested) / Math.max(time(flat), 1);
    expect(ratio).toBeLessThan(6);
  });
});

describe('parsePodcastInSlices', () => {
  const outcome = async (parse: () => Promise<unknown> | unknown) => {
    try {
      return { ok: await parse() };
    } catch (error) {
      return { error: error instanceof Error ? [error.constructor, error.message] : error };
    }
  };
  // A lead of white space longer than one decoded piece, and a character split between pieces.
  const bigLead = concat(utf8(' '.repeat((1 << 20) + 3)), utf8(FEED));
  const splitChar = utf8(FEED.replace('Café', `${'x'.repeat((1 << 20) - 60)}Café`));

  it.each([
    ['a plain feed', utf8(FEED)],
    ['a byte-order mark and white space', concat([0xef, 0xbb, 0xbf], utf8(` \t\n${FEED}`))],
    ['a lead longer than a decoded piece', bigLead],
    ['a character split between decoded pieces', splitChar],
    ['a Latin-1 letter', concat(utf8(FEED.slice(0, 60)), [0xe9], utf8(FEED.slice(60)))],
    ['a cut-off sequence at the end', concat(utf8(FEED), [0xe2, 0x98])],
    ['a page that is not a feed', utf8('<html><body>Sign in</body></html>')],
    ['a cut-off document', utf8(FEED.slice(0, 80))],
    ['nothing', new Uint8Array(0)],
  ])('gives what parsePodcast gives for %s', async (_, bytes) => {
    const sliced = await outcome(() => parsePodcastInSlices(bytes, { budgetMs: 0 }));
    expect(sliced).toEqual(await outcome(() => parsePodcast(bytes)));
  });

  it('never holds the event loop for long on a large feed', async () => {
    const bytes = utf8(generateFeed(2000));
    // The process's own CPU time, for the slices' budget and for the measure: a loaded machine
    // that takes the CPU away mid-slice stretches wall time, not this.
    const cpuMs = () => {
      const { user, system } = process.cpuUsage();
      return (user + system) / 1000;
    };
    /** The longest stretch between two yields, as a share of the whole parse. */
    const longestShare = async () => {
      let longest = 0;
      const start = cpuMs();
      let last = start;
      const podcast = await parsePodcastInSlices(bytes, {
        budgetMs: 5,
        now: cpuMs,
        yieldNow: () =>
          new Promise((resolve) => {
            longest = Math.max(longest, cpuMs() - last);
            setImmediate(() => {
              last = cpuMs();
              resolve();
            });
          }),
      });
      longest = Math.max(longest, cpuMs() - last);
      expect(podcast.toJson()).toEqual(parsePodcast(bytes).toJson());
      return longest / (cpuMs() - start);
    };
    // A phase that is not sliced holds a large share every time; a collection of the garbage
    // that happens to fall in one slice does not come back in the next parse. So the best of
    // three parses counts.
    const shares: number[] = [];
    while (shares.length < 3 && !shares.some((share) => share < 0.1)) shares.push(await longestShare());
    expect(Math.min(...shares)).toBeLessThan(0.1);
  });
});
