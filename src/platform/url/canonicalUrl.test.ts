/*
 * Checks the shortcut in `canonicalUrl` against the URL parser itself. Each row must be sorted as
 * expected by `isCanonicalUrl` and must also come out equal to the parser's `href`. Rows marked
 * true matter most, because there the pattern alone vouches that the parser would change nothing;
 * a false row merely goes through the parser.
 */
import { canonicalUrl, isCanonicalUrl } from './canonicalUrl';

describe('canonicalUrl', () => {
  // Every address gives what the parser gives; the fast column says which ones skip it.
  it.each([
    ['https://media.example.org/episodes/42.mp3', true],
    ['https://media.example.org/a/b.mp3?x=1&y=%20z', true],
    ['http://localhost/file', true],
    ['https://cdn.example.org/a(1)/b;c=d,e!f*g:h@i~j', true],
    ['HTTPS://Media.Example.org/a.mp3', false],
    ['https://media.example.org', false],
    ['https://media.example.org:443/a.mp3', false],
    ['https://media.example.org:8080/a.mp3', false],
    ['http://0x7f.0.0.1/a', false],
    ['http://1.2.3/a', false],
    ['http://127.0.0.1/a', false],
    ['https://media.example.org/a/../b.mp3', false],
    ['https://media.example.org/a/./b.mp3', false],
    ['https://media.example.org/a/..', false],
    ['https://media.example.org/a/.hidden/b.mp3', true],
    ['https://media.example.org/a/%2e%2e/b.mp3', false],
    ['https://media.example.org/a/.%2E/b.mp3', false],
    ['https://media.example.org/a/%2e', false],
    ['https://media.example.org/a/x%2e/b.mp3', true],
    ['https://media.example.org/a b.mp3', false],
    ['https://media.example.org/a"b<c>.mp3', false],
    ['https://media.example.org/a{b}|c^d`e.mp3', false],
    ["https://media.example.org/a?q='x'", false],
    ['https://media.example.org/a#part', false],
    ['https://media.example.org/a\\b', false],
    ['https://münchen.example/a.mp3', false],
    ['file:///sdcard/a.mp3', false],
  ])('%s', (address, fast) => {
    expect(isCanonicalUrl(address)).toBe(fast);
    expect(canonicalUrl(address)).toBe(new URL(address).href);
  });

  it('throws as the parser does for what is not an address', () => {
    // The bracket fails the pattern, so the text reaches the parser and its own TypeError comes
    // through.
    expect(() => canonicalUrl('http://[bad/a')).toThrow(TypeError);
  });
});
