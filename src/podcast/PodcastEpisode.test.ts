/*
 * Pins how an item element becomes an episode and how the episode becomes its map form. The items
 * are short XML snippets run through the real parser, so prefixes, CDATA and text joining are
 * tested along with the field mapping. The cases keep three kinds of absence apart: a missing
 * title or enclosure fails the item, a missing optional child gives null, and an empty child gives
 * an empty string.
 */
import { PodcastEpisode, UnusableItemError } from './PodcastEpisode';
import { parseXml } from './xml/parseXml';

/**
 * Declared on the item so that each snippet is well-formed by itself. Fields are looked up by
 * prefixed name, so the prefixes matter here and the URIs do not.
 */
const NS = 'xmlns:itunes="urn:itunes" xmlns:googleplay="urn:gp" xmlns:content="urn:content"';
const itemOf = (inner: string) => parseXml(`<item ${NS}>${inner}</item>`).root;
/**
 * Supplies the two required children; cases about the title or the enclosure itself go through
 * itemOf instead.
 */
const episodeOf = (inner: string) => PodcastEpisode.fromXml(itemOf(`<title>T</title><enclosure url="u"/>${inner}`));

describe('PodcastEpisode.fromXml', () => {
  // Only a direct child named exactly "title" counts, so a nested one and itunes:title both leave
  // the item unusable.
  it.each([
    ['no enclosure', '<title>T</title>'],
    ['no title', '<enclosure url="u"/>'],
    ['a title only below another element', '<p><title>T</title></p><enclosure url="u"/>'],
    ['a prefixed title only', '<itunes:title>T</itunes:title><enclosure url="u"/>'],
  ])('fails on an item with %s', (_, inner) => {
    expect(() => PodcastEpisode.fromXml(itemOf(inner))).toThrow(UnusableItemError);
  });

  // Attributes stay text, with &amp; decoded to &. A missing url does not fail the item. The first
  // enclosure is taken whole: its length stays null although the second one has "2".
  it.each([
    ['all three attributes', '<enclosure url="https://e/a.mp3?x=1&amp;y=2" length="1234" type="audio/mpeg"/>', ['https://e/a.mp3?x=1&y=2', '1234', 'audio/mpeg']],
    ['no url', '<enclosure length="0" type="audio/mpeg"/>', [null, '0', 'audio/mpeg']],
    ['an empty length', '<enclosure url="u" length=""/>', ['u', '', null]],
    ['only the first enclosure', '<enclosure url="first"/><enclosure url="second" length="2"/>', ['first', null, null]],
  ])('enclosure with %s', (_, enclosure, [url, length, type]) => {
    const episode = PodcastEpisode.fromXml(itemOf(`<title>T</title>${enclosure}`));
    expect(episode.enclosure).toMatchObject({ url, length, type });
  });

  // The fallback goes by presence, not content, so an empty description still wins over a filled
  // itunes:summary. Text is joined across comments, CDATA and nested elements, and its line breaks
  // and spaces are kept.
  it.each([
    ['a CDATA section', '<description><![CDATA[<p>Hi & bye</p>]]></description>', '<p>Hi & bye</p>'],
    ['text split by a comment', '<description>Part one<!-- note --> part two</description>', 'Part one part two'],
    ['nested markup', '<description>a <b>bold <i>move</i></b>!</description>', 'a bold move!'],
    ['CDATA between text', '<description>\n  <![CDATA[x]]>\n</description>', '\n  x\n'],
    ['googleplay:description', '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>', 'G'],
    ['itunes:summary', '<itunes:summary>S</itunes:summary>', 'S'],
    ['an empty description, not the fallback', '<description/><itunes:summary>S</itunes:summary>', ''],
    ['nothing', '', null],
  ])('description from %s', (_, inner, expected) => {
    expect(episodeOf(inner).description).toBe(expected);
  });

  // Clock forms, bare seconds and padded text all come through unparsed; ' 12:00 ' keeps its
  // spaces.
  it.each([['01:02:03'], ['45:10'], ['3723'], [''], [' 12:00 ']])('keeps the duration %p as written', (duration) => {
    expect(episodeOf(`<itunes:duration>${duration}</itunes:duration>`).duration).toBe(duration);
  });

  it('reads each field from its own child and leaves the rest empty', () => {
    const episode = episodeOf(
      '<guid isPermaLink="false">g-1</guid><pubDate>Tue, 02 Jan 2024 10:00:00 +0000</pubDate>' +
        '<itunes:image href="https://e/i.jpg"/><itunes:title>IT</itunes:title><itunes:episode>7</itunes:episode>' +
        '<itunes:season>2</itunes:season><link>https://e/7</link><itunes:episodeType>full</itunes:episodeType>' +
        '<itunes:keywords>k1,k2</itunes:keywords><itunes:summary>Own words</itunes:summary>',
    );
    // toMatchObject compares only the listed fields. The description is not among them; it falls
    // back to the summary and is 'Own words' too.
    expect(episode).toMatchObject({
      title: 'T',
      guid: 'g-1',
      pubDate: 'Tue, 02 Jan 2024 10:00:00 +0000',
      iTunesImageUrl: 'https://e/i.jpg',
      iTunesTitle: 'IT',
      iTunesEpisode: '7',
      iTunesSeason: '2',
      link: 'https://e/7',
      iTunesEpisodeType: 'full',
      itunesKeywords: 'k1,k2',
      itunesDescription: 'Own words',
      notes: null,
      duration: null,
      lastPosition: null,
    });
    expect(episodeOf('').itunesDescription).toBeNull();
  });

  it('takes notes from the first content:encoded anywhere in the item, and the rest only from children', () => {
    // The wrapper holds both a content:encoded and a guid, to contrast the two lookups: notes come
    // from the first match in document order at whatever depth, while the nested guid is ignored.
    const episode = episodeOf(
      '<x><content:encoded><![CDATA[<p>Deep</p>]]></content:encoded><guid>deep</guid></x><content:encoded>Second</content:encoded>',
    );
    expect(episode.notes).toBe('<p>Deep</p>');
    expect(episode.guid).toBeNull();
  });
});

describe('PodcastEpisode.toJson', () => {
  it('has exactly the map keys in order, "LINK" for the link and the enclosure as a map', () => {
    const json = episodeOf('<link>L</link>').toJson();
    // Object.keys follows insertion order for such names, so this pins the order in which toJson
    // writes them and the absence of chapters.
    expect(Object.keys(json)).toEqual([
      'title', 'enclosure', 'guid', 'description', 'notes', 'duration', 'pubDate', 'iTunesImageUrl', 'iTunesTitle',
      'iTunesEpisode', 'iTunesSeason', 'itunesDescription', 'LINK', 'iTunesEpisodeType', 'itunesKeywords', 'lastPosition',
    ]);
    expect(json.LINK).toBe('L');
    expect(json.enclosure).toEqual({ url: 'u', length: null, type: null });
    expect(Object.keys(json.enclosure)).toEqual(['url', 'length', 'type']);
    expect(json.guid).toBeNull();
  });
});
