/*
 * Turns a parsed RSS document into a podcast value, and that value into a plain JSON map. Both
 * readers take the same path: find the channel, walk its items, keep those that `episodeFromItem`
 * accepts, then join them with the channel's fields in one constructor call. They differ only in
 * that the async one may pause between items. Absent text ends up as null and empty text stays '',
 * a difference that holds through to the JSON.
 */
import { ValueObject } from '../runtime/state/ValueObject';
import { episodeFromItem, type PodcastEpisode, type PodcastEpisodeJson } from './PodcastEpisode';
import type { Slicer } from './xml/Slicer';
import type { XmlDocument, XmlElement } from './xml/XmlElement';

/**
 * Input of the constructor. A field left out means the same as null or undefined: it gets its
 * default there.
 */
export interface PodcastFields {
  episodes?: readonly PodcastEpisode[];
  title?: string | null;
  owner?: string | null;
  category?: string | null;
  language?: string | null;
  url?: string | null;
  podcastCoverUrl?: string | null;
  author?: string | null;
  copyright?: string | null;
  description?: string | null;
  explicit?: boolean;
  lastBuildDate?: string | null;
  pubDate?: string | null;
  iTunesSubtitle?: string | null;
  iTunesKeyWords?: string | null;
  subscribed?: boolean;
  notify?: boolean;
}

/**
 * No key is optional here, so an absent text has to be written as null. The order of keys in the
 * output comes from the literal in `toJson`, not from this type.
 */
export interface PodcastJson {
  title: string | null;
  description: string | null;
  podcastCoverUrl: string | null;
  language: string | null;
  category: string | null;
  explicit: boolean;
  episodes: PodcastEpisodeJson[];
  owner: string | null;
  url: string | null;
  author: string | null;
  copyright: string | null;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
}

/** The document is not an RSS feed: no root "rss" or no "channel" in it. */
export class NotAFeedError extends Error {
  /**
   * Makes the error print under its own name instead of the inherited "Error".
   */
  override readonly name = 'NotAFeedError';
}

/** A parsed podcast feed: the channel's fields and its usable episodes in document order. */
export class Podcast extends ValueObject {
  /**
   * This is the array given to the constructor, not a copy, so whoever passes one must not change
   * it afterwards.
   */
  readonly episodes: readonly PodcastEpisode[];
  readonly title: string | null;
  readonly owner: string | null;
  readonly category: string | null;
  readonly language: string | null;
  readonly url: string | null;
  readonly podcastCoverUrl: string | null;
  readonly author: string | null;
  readonly copyright: string | null;
  readonly description: string | null;
  readonly explicit: boolean;
  /**
   * Both dates are the feed's own text, unparsed, and may not be dates at all.
   */
  readonly lastBuildDate: string | null;
  readonly pubDate: string | null;
  readonly iTunesSubtitle: string | null;
  readonly iTunesKeyWords: string | null;
  /**
   * Reading a feed sets neither this nor `notify`; both are then false.
   */
  readonly subscribed: boolean;
  readonly notify: boolean;

  /**
   * `??` replaces only null and undefined, so an empty string is kept as given. Called without an
   * argument it makes a podcast with no episodes.
   */
  constructor(f: PodcastFields = {}) {
    super();
    this.episodes = f.episodes ?? [];
    this.title = f.title ?? null;
    this.owner = f.owner ?? null;
    this.category = f.category ?? null;
    this.language = f.language ?? null;
    this.url = f.url ?? null;
    this.podcastCoverUrl = f.podcastCoverUrl ?? null;
    this.author = f.author ?? null;
    this.copyright = f.copyright ?? null;
    this.description = f.description ?? null;
    this.explicit = f.explicit ?? false;
    this.lastBuildDate = f.lastBuildDate ?? null;
    this.pubDate = f.pubDate ?? null;
    this.iTunesSubtitle = f.iTunesSubtitle ?? null;
    this.iTunesKeyWords = f.iTunesKeyWords ?? null;
    this.subscribed = f.subscribed ?? false;
    this.notify = f.notify ?? false;
    // Has to stay last, after every field is assigned.
    this.freeze();
  }

  /** Reads the channel of an RSS document; fails only when there is no root "rss" or no "channel" in it. */
  static fromXml(document: XmlDocument): Podcast {
    // Looked up before any item is read, so a document that is no feed fails at once.
    const channel = channelOf(document);
    const episodes: PodcastEpisode[] = [];
    // Takes items at any depth, so one wrapped in another element counts too.
    for (const item of channel.descendants('item')) {
      const episode = episodeFromItem(item);
      // An unusable item is dropped without an error; if all are, the podcast has an empty list.
      if (episode !== null) episodes.push(episode);
    }
    return new Podcast({ ...channelFields(channel), episodes });
  }

  /** `fromXml` with turns of the event loop between items when the slicer says so. */
  static async fromXmlInSlices(document: XmlDocument, slicer: Slicer): Promise<Podcast> {
    // In an async method this error reaches the caller as a rejected promise, not as a direct
    // throw.
    const channel = channelOf(document);
    const episodes: PodcastEpisode[] = [];
    for (const item of channel.descendants('item')) {
      const episode = episodeFromItem(item);
      if (episode !== null) episodes.push(episode);
      // Asked after each item, dropped ones included. A single item is never split, and the
      // channel's fields are read in one go after the loop, so those stretches run without a
      // pause.
      if (slicer.spent) await slicer.pause();
    }
    return new Podcast({ ...channelFields(channel), episodes });
  }

  /**
   * Episodes are converted by their own `toJson`. The order of the keys below is checked by a
   * test, so a new field needs its place there too.
   */
  toJson(): PodcastJson {
    return {
      title: this.title,
      description: this.description,
      podcastCoverUrl: this.podcastCoverUrl,
      language: this.language,
      category: this.category,
      explicit: this.explicit,
      episodes: this.episodes.map((e) => e.toJson()),
      owner: this.owner,
      url: this.url,
      author: this.author,
      copyright: this.copyright,
      lastBuildDate: this.lastBuildDate,
      pubDate: this.pubDate,
      iTunesSubtitle: this.iTunesSubtitle,
      iTunesKeyWords: this.iTunesKeyWords,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}

/**
 * Both steps look at direct children only. A document with root "feed" fails on the first and is
 * named in the message; a channel nested deeper inside "rss" fails on the second.
 */
function channelOf(document: XmlDocument): XmlElement {
  const rss = document.child('rss');
  if (rss === null) throw new NotAFeedError(`The root element is "${document.root.name}", not "rss"`);
  const channel = rss.child('channel');
  if (channel === null) throw new NotAFeedError('The "rss" element has no "channel" child');
  return channel;
}

function channelFields(channel: XmlElement): PodcastFields {
  // First-descendant searches reach into the items, by design.
  const first = (name: string) => channel.firstDescendant(name);
  // Takes undefined as well, which a chain such as `first('itunes:owner')?.child(...)` gives when
  // there is no owner. An element without content still yields its text, not null.
  const textOf = (e: XmlElement | null | undefined) => e?.text ?? null;
  // For fields that items carry too: with a descendant search, the `pubDate` of an episode would
  // stand in for one the channel lacks.
  const child = (name: string) => channel.child(name);
  // Each `??` chain ends at the first source that is not null. `<googleplay:category text=""/>`
  // therefore gives '', while the same element without the attribute lets itunes:category decide.
  return {
    author: textOf(first('googleplay:author')) ?? textOf(first('itunes:author')),
    owner: textOf(first('googleplay:owner')) ?? textOf(first('itunes:owner')?.child('itunes:email')),
    category: first('googleplay:category')?.attribute('text') ?? first('itunes:category')?.attribute('text') ?? null,
    language: textOf(first('language')),
    title: textOf(first('title')),
    url: textOf(first('link')),
    copyright: textOf(first('copyright')),
    explicit: first('explicit')?.text === 'true',
    description:
      textOf(first('description')) ?? textOf(first('googleplay:description')) ?? textOf(first('itunes:summary')),
    podcastCoverUrl:
      child('googleplay:image')?.attribute('href') ??
      child('itunes:image')?.attribute('href') ??
      textOf(child('image')?.child('url')),
    lastBuildDate: textOf(child('lastBuildDate')),
    pubDate: textOf(child('pubDate')),
    iTunesSubtitle: textOf(child('itunes:summary')),
    iTunesKeyWords: textOf(child('itunes:keywords')),
  };
}
