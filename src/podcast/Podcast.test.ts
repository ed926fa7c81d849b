/*
 * Checks how feed markup becomes a podcast's fields, its episode list and its JSON map. Most cases
 * hand a channel fragment to `podcastOf`, which wraps it in an RSS document, parses it and reads
 * it with `Podcast.fromXml`; the failure cases build whole documents of their own. The tables
 * mainly settle which source wins when a feed gives the same fact in several places, and whether a
 * search stops at the channel's children or goes on into the items.
 */
import { NotAFeedError, Podcast } from './Podcast';
import { parseXml } from './xml/parseXml';

/**
 * The `x` prefix is bound to an unrelated namespace, so elements such as `x:author` show that a
 * matching local name is not enough.
 */
const NS =
  'xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:googleplay="http://www.google.com/schemas/play-podcasts/1.0" ' +
  'xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:x="urn:other"';
/**
 * Has no author, description or image, so channel-wide searches for those find nothing in it. Its
 * title can still be found: a channel without one would get "Only".
 */
const EPISODE = '<item><title>Only</title><enclosure url="https://e/1.mp3"/></item>';

/** A channel with the given inner markup, followed by one usable episode. */
const podcastOf = (channel: string, items = EPISODE) =>
  Podcast.fromXml(parseXml(`<rss version="2.0" ${NS}><channel>${channel}${items}</channel></rss>`));

describe('Podcast.fromXml', () => {
  // Only a missing element lets the next source in. An empty `googleplay:author` has the text '',
  // which is not null, so the itunes author "I" is not used.
  it.each([
    ['googleplay before itunes', '<googleplay:author>G</googleplay:author><itunes:author>I</itunes:author>', 'G'],
    ['itunes when googleplay is missing', '<itunes:author>I</itunes:author>', 'I'],
    ['the empty googleplay text, not the itunes one', '<googleplay:author/><itunes:author>I</itunes:author>', ''],
    ['nothing from another prefix', '<x:author>X</x:author>', null],
    ['no author', '', null],
  ])('author: %s', (_, channel, expected) => {
    expect(podcastOf(channel).author).toBe(expected);
  });

  // The whole channel, items included, is searched for googleplay before itunes is tried. So the
  // item's "Item" beats the channel's own "Channel", and "D" is found although the channel has no
  // description.
  it('searches the items too for a first descendant the channel lacks', () => {
    const podcast = podcastOf(
      '<itunes:author>Channel</itunes:author>',
      '<item><title>T</title><enclosure url="u"/><googleplay:author>Item</googleplay:author><description>D</description></item>',
    );
    expect(podcast.author).toBe('Item');
    expect(podcast.description).toBe('D');
  });

  // The itunes source is the email directly inside the first `itunes:owner`. When that owner is
  // empty the result is null, even if a second owner has an email.
  it.each([
    ['googleplay:owner', '<googleplay:owner>g@x</googleplay:owner><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>', 'g@x'],
    ['the email of itunes:owner', '<itunes:owner><itunes:name>N</itunes:name><itunes:email>i@x</itunes:email></itunes:owner>', 'i@x'],
    ['only the first itunes:owner', '<itunes:owner/><itunes:owner><itunes:email>i@x</itunes:email></itunes:owner>', null],
    ['a child email only', '<itunes:owner><p><itunes:email>deep@x</itunes:email></p></itunes:owner>', null],
  ])('owner: %s', (_, channel, expected) => {
    expect(podcastOf(channel).owner).toBe(expected);
  });

  // A missing `text` attribute passes the choice on to itunes, while an empty one ends it with ''.
  // Of nested categories the outer comes first in document order, so it is the one read.
  it.each([
    ['googleplay:category text', '<googleplay:category text="G"/><itunes:category text="I"/>', 'G'],
    ['itunes:category when googleplay has no text', '<googleplay:category/><itunes:category text="I"/>', 'I'],
    ['the outer one of nested categories', '<itunes:category text="Outer"><itunes:category text="Inner"/></itunes:category>', 'Outer'],
    ['an empty attribute', '<googleplay:category text=""/><itunes:category text="I"/>', ''],
  ])('category: %s', (_, channel, expected) => {
    expect(podcastOf(channel).category).toBe(expected);
  });

  // The text must equal "true" exactly: case and spaces count, CDATA is read as text, and prefixed
  // elements do not match. With two elements the first decides, so false followed by true gives
  // false.
  it.each([
    ['<explicit>true</explicit>', true],
    ['<explicit>yes</explicit>', false],
    ['<explicit>True</explicit>', false],
    ['<explicit> true</explicit>', false],
    ['<explicit><![CDATA[true]]></explicit>', true],
    ['<itunes:explicit>true</itunes:explicit>', false],
    ['<googleplay:explicit>true</googleplay:explicit>', false],
    ['<explicit>false</explicit><explicit>true</explicit>', false],
    ['', false],
  ])('explicit for %s is %p', (channel, expected) => {
    expect(podcastOf(channel).explicit).toBe(expected);
  });

  // In the third case `href="i.png"` is the content of the element, not an attribute, so the plain
  // image's url is used.
  it.each([
    [
      'googleplay:image',
      '<googleplay:image href="g.png"/><itunes:image href="i.png"/><image><url>u.png</url></image>',
      'g.png',
    ],
    ['itunes:image when googleplay:image has no href', '<googleplay:image/><itunes:image href="i.png"/>', 'i.png'],
    [
      'image url when neither image has an href',
      '<googleplay:image/><itunes:image>href="i.png"</itunes:image><image><title>T</title><url>u.png</url></image>',
      'u.png',
    ],
    ['no item image, which is no child', '', null],
  ])('podcastCoverUrl: %s', (_, channel, expected) => {
    // This item carries pictures of its own in every case. In the last one a search through
    // descendants would give "item.png" where null is expected.
    const items = '<item><title>T</title><enclosure url="u"/><itunes:image href="item.png"/><image><url>item.png</url></image></item>';
    expect(podcastOf(channel, items).podcastCoverUrl).toBe(expected);
  });

  // The order is plain description, googleplay, then itunes summary. An empty description counts
  // as found and gives ''.
  it.each([
    ['description', '<description>D</description><googleplay:description>G</googleplay:description>', 'D'],
    ['googleplay:description', '<googleplay:description>G</googleplay:description><itunes:summary>S</itunes:summary>', 'G'],
    ['itunes:summary', '<itunes:summary>S</itunes:summary>', 'S'],
    ['an empty description, which stops the fallback', '<description></description><itunes:summary>S</itunes:summary>', ''],
  ])('description from %s', (_, channel, expected) => {
    expect(podcastOf(channel).description).toBe(expected);
  });

  // Text is neither trimmed nor interpreted: the outer spaces of the title stay, only `&amp;`
  // becomes &, and "not a date" passes through as a string.
  it('reads the channel fields exactly as written and leaves missing ones empty', () => {
    const podcast = podcastOf(
      '<title> The &amp; Show </title><link>https://show</link><language>de</language><copyright>© 2024</copyright>' +
        '<lastBuildDate>not a date</lastBuildDate><pubDate>Mon, 01 Jan 2024</pubDate>' +
        '<itunes:summary>Sum</itunes:summary><itunes:keywords>a,b</itunes:keywords>',
    );
    expect(podcast).toMatchObject({
      title: ' The & Show ',
      url: 'https://show',
      language: 'de',
      copyright: '© 2024',
      lastBuildDate: 'not a date',
      pubDate: 'Mon, 01 Jan 2024',
      iTunesSubtitle: 'Sum',
      iTunesKeyWords: 'a,b',
      owner: null,
      category: null,
      subscribed: false,
      notify: false,
    });
  });

  // The item has all four elements, yet the fields stay null. The title, which is searched through
  // all descendants, does come from the same item as "T".
  it('takes dates, summary and keywords only from children of the channel', () => {
    const items =
      '<item><title>T</title><enclosure url="u"/><pubDate>P</pubDate><lastBuildDate>L</lastBuildDate>' +
      '<itunes:summary>S</itunes:summary><itunes:keywords>K</itunes:keywords></item>';
    expect(podcastOf('', items)).toMatchObject({ pubDate: null, lastBuildDate: null, iTunesSubtitle: null, iTunesKeyWords: null });
    expect(podcastOf('', items).title).toBe('T');
  });

  // Six items give three episodes. A and B share a guid and both stay, and B is found although it
  // sits inside a group; the others lack a title or an unprefixed enclosure.
  it('keeps usable items in document order, wherever they sit, without de-duplication', () => {
    const items = [
      '<item><title>A</title><guid>same</guid><enclosure url="a"/></item>',
      '<item><title>No enclosure</title></item>',
      '<item><enclosure url="no-title"/></item>',
      '<group><item><title>B</title><guid>same</guid><enclosure url="b"/></item></group>',
      '<item><title>C</title><x:enclosure url="prefixed"/></item>',
      '<item><title>D</title><enclosure url="d"/></item>',
    ].join('');
    const podcast = podcastOf('', items);
    expect(podcast.episodes.map((e) => [e.title, e.enclosure.url])).toEqual([
      ['A', 'a'],
      ['B', 'b'],
      ['D', 'd'],
    ]);
  });

  it('gives a podcast without episodes when no item is usable', () => {
    expect(podcastOf('<title>Empty</title>', '<item><title>T</title></item>').episodes).toEqual([]);
  });

  // The second document does have a channel, but one level too deep. The third shows that the
  // prefix is part of the compared name.
  it.each([
    ['a root that is not rss', '<feed><channel/></feed>', /root element is "feed"/],
    ['rss without a channel child', '<rss><x><channel/></x></rss>', /no "channel" child/],
    ['a prefixed root', '<x:rss xmlns:x="urn:x"><channel/></x:rss>', /root element is "x:rss"/],
  ])('fails on %s', (_, text, message) => {
    // One `toThrow` checks either the class or the message, so each document is read twice.
    expect(() => Podcast.fromXml(parseXml(text))).toThrow(NotAFeedError);
    expect(() => Podcast.fromXml(parseXml(text))).toThrow(message);
  });
});

describe('Podcast.toJson', () => {
  it('has exactly the map keys, in order, with absent fields as null', () => {
    const json = podcastOf('<title>T</title>').toJson();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'title', 'description', 'podcastCoverUrl', 'language', 'category', 'explicit', 'episodes', 'owner', 'url',
      'author', 'copyright', 'lastBuildDate', 'pubDate', 'iTunesSubtitle', 'iTunesKeyWords', 'subscribed', 'notify',
    ]);
    expect(json).toMatchObject({ title: 'T', description: null, explicit: false, subscribed: false, notify: false });
    expect(json.episodes).toEqual([podcastOf('').episodes[0].toJson()]);
    // The map must survive being written as JSON text and read back, so it has to hold plain
    // values; a Date, for one, would return as a string.
    expect(JSON.parse(JSON.stringify(json))).toEqual(json);
  });
});
