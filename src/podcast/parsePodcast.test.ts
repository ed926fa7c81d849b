import { FeedEncodingError, parsePodcast } from './parsePodcast';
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
});
