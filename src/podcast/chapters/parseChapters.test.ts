/*
 * Covers the path from feed text or a JSON document to sorted chapters, and the lookup of a
 * chapter by position. Feed cases go through parsePodcast, so they also check that an episode
 * carries its chapters. A bad entry costs only itself, whereas a JSON document of the wrong shape
 * throws.
 */
import { parsePodcast } from '../parsePodcast';
import { Chapter, chapterIndexAt } from './Chapter';
import { ChaptersFormatError, parseJsonChapters, parsePlayTime } from './parseChapters';

const feedWith = (items: string) =>
  new TextEncoder().encode(
    `<rss xmlns:psc="http://podlove.org/simple-chapters" xmlns:podcast="https://podcastindex.org/namespace/1.0"><channel><title>Show</title>${items}</channel></rss>`,
  );
const item = (inner: string) => `<item><title>Episode</title><enclosure url="https://cdn.test/e.mp3"/>${inner}</item>`;
const chaptersOfFeed = (inner: string) => parsePodcast(feedWith(item(inner))).episodes[0]!.chapters;

describe('inline chapters in the feed', () => {
  it('reads start, title, link and picture, in start order, and drops unusable chapters', () => {
    // 00:12:30.5 becomes 750,500 ms and moves last although it is written first. An unusable link
    // becomes null and its chapter stays, as News shows; an unreadable start or a blank title
    // drops the chapter. Of the two at 5:00 the first written wins.
    const chapters = chaptersOfFeed(`
      <psc:chapters version="1.2">
        <psc:chapter start="00:12:30.5" title="Listener mail" href="https://show.test/mail" />
        <psc:chapter start="0" title="Intro" image="https://show.test/intro.jpg" />
        <psc:chapter start="5:00" title="News" href="javascript:alert(1)" />
        <psc:chapter start="soon" title="No start" />
        <psc:chapter start="1:00:00" title="   " />
        <psc:chapter start="5:00" title="Same start as News" />
      </psc:chapters>`);
    expect(chapters?.url).toBeNull();
    expect(chapters?.inline).toEqual([
      new Chapter(0, 'Intro', null, 'https://show.test/intro.jpg'),
      new Chapter(300_000, 'News'),
      new Chapter(750_500, 'Listener mail', 'https://show.test/mail'),
    ]);
  });

  // Null, rather than an object with an empty list, stands for no chapters. Element names are
  // compared with their prefix, and a document whose type does not mention JSON is passed over.
  it.each([
    ['no chapter elements at all', ''],
    ['an empty chapters list', '<psc:chapters version="1.2"></psc:chapters>'],
    ['a chapters element without the prefix', '<chapters><chapter start="0" title="Intro"/></chapters>'],
    ['a document of another format only', '<podcast:chapters url="https://show.test/c.xml" type="text/xml"/>'],
  ])('an item with %s has no chapters', (_case, inner) => {
    expect(chaptersOfFeed(inner)).toBeNull();
  });

  // Both are kept because the repository falls back to the inline list when the document cannot be
  // used.
  it('names the JSON chapters document, and keeps the inline ones beside it', () => {
    const chapters = chaptersOfFeed(`
      <podcast:chapters url="https://show.test/e1.json" type="application/json+chapters" />
      <psc:chapters><psc:chapter start="0" title="Intro"/></psc:chapters>`);
    expect(chapters?.url).toBe('https://show.test/e1.json');
    expect(chapters?.inline).toEqual([new Chapter(0, 'Intro')]);
  });
});

describe('parsePlayTime', () => {
  // Seconds alone may be any count, so 75 is valid, but after minutes they must stay below 60, so
  // 1:75 is not. The fraction is padded to three digits: .5 is 500 ms, not 5.
  it.each<[string, number | null]>([
    ['0', 0],
    ['75', 75_000],
    ['01:15', 75_000],
    ['1:02:03', 3_723_000],
    ['00:00:01.5', 1_500],
    ['00:00:01.250', 1_250],
    ['1:75', null],
    ['1:60:00', null],
    ['-5', null],
    ['1.2.3', null],
    ['', null],
  ])('%j is %p ms', (text, ms) => {
    expect(parsePlayTime(text)).toBe(ms);
  });
});

describe('parseJsonChapters', () => {
  it('lists titled chapters by start, leaving out toc: false and unusable entries', () => {
    // The entries are out of order on purpose. 62.5 seconds becomes 62,500 ms; only toc: false
    // hides a chapter, so true counts like a missing value; the ftp link is dropped while Outro
    // remains.
    const doc = JSON.stringify({
      version: '1.2.0',
      chapters: [
        { startTime: 62.5, title: 'Topic', url: 'https://show.test/topic', img: 'https://show.test/t.png' },
        { startTime: 0, title: 'Intro' },
        { startTime: 30, title: 'Sponsor image', toc: false },
        { startTime: 'ten', title: 'Bad start' },
        { startTime: -1, title: 'Negative' },
        { startTime: 90 },
        'not a chapter',
        null,
        { startTime: 120, title: 'Outro', toc: true, url: 'ftp://show.test/x' },
      ],
    });
    expect(parseJsonChapters(doc)).toEqual([
      new Chapter(0, 'Intro'),
      new Chapter(62_500, 'Topic', 'https://show.test/topic', 'https://show.test/t.png'),
      new Chapter(120_000, 'Outro'),
    ]);
  });

  // Broken JSON and the HTML page fail in JSON.parse and are rethrown as ChaptersFormatError; the
  // others are valid JSON that fails the shape check.
  it.each([
    ['text that is not JSON', '{"chapters": [ {"startTime": 0,'],
    ['a list at the top', '[{"startTime": 0, "title": "Intro"}]'],
    ['no chapters list', '{"version": "1.2.0"}'],
    ['chapters that are not a list', '{"chapters": {"startTime": 0}}'],
    ['an HTML error page', '<!DOCTYPE html><html><body>Not found</body></html>'],
  ])('refuses %s', (_case, text) => {
    expect(() => parseJsonChapters(text)).toThrow(ChaptersFormatError);
  });
});

describe('chapterIndexAt', () => {
  const chapters = [new Chapter(10_000, 'A'), new Chapter(60_000, 'B'), new Chapter(120_000, 'C')];
  // Before the first start the index is -1, a start belongs to its own chapter, and the last
  // chapter has no end.
  it.each([
    [0, -1],
    [9_999, -1],
    [10_000, 0],
    [59_999, 0],
    [60_000, 1],
    [500_000, 2],
  ])('at %p ms the chapter is %p', (position, index) => {
    expect(chapterIndexAt(chapters, position)).toBe(index);
  });
});
