/*
 * Holds one feed episode as a frozen value, builds it from an item element and gives its map form.
 * episodeFromItem does the reading and returns null for an unusable item; PodcastEpisode.fromXml
 * wraps it for callers that want an error instead. Dates, durations and episode numbers are
 * carried as strings from the XML to the map without being parsed. An optional value that is
 * absent is null in both the object and the map.
 */
import { ValueObject } from '../runtime/state/ValueObject';
import type { EpisodeChapters } from './chapters/Chapter';
import { episodeChapters } from './chapters/parseChapters';
import { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './PodcastEpisodeEnclosure';
import type { XmlElement } from './xml/XmlElement';

/**
 * Only the title and the enclosure are required. The constructor turns an omitted field into null,
 * so readers of an episode need not handle undefined.
 */
export interface PodcastEpisodeFields {
  title: string;
  enclosure: PodcastEpisodeEnclosure;
  guid?: string | null;
  description?: string | null;
  itunesDescription?: string | null;
  notes?: string | null;
  pubDate?: string | null;
  duration?: string | null;
  iTunesImageUrl?: string | null;
  iTunesTitle?: string | null;
  iTunesEpisode?: string | null;
  iTunesSeason?: string | null;
  link?: string | null;
  iTunesEpisodeType?: string | null;
  itunesKeywords?: string | null;
  /** Milliseconds. */
  lastPosition?: number | null;
  /** The item's chapters, written in it or named by address; not part of the map form. */
  chapters?: EpisodeChapters | null;
}

/**
 * Unlike in the constructor's input, each key is required and null marks absence, so the set of
 * keys does not vary with the feed.
 */
export interface PodcastEpisodeJson {
  title: string;
  enclosure: PodcastEpisodeEnclosureJson;
  guid: string | null;
  description: string | null;
  notes: string | null;
  duration: string | null;
  pubDate: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  itunesDescription: string | null;
  /**
   * Spelled in capitals, unlike the `link` field that fills it; readers of the map depend on this
   * spelling.
   */
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  lastPosition: number | null;
}

/** An item of the feed lacks the title or the enclosure an episode needs. */
export class UnusableItemError extends Error {
  /**
   * Without it the inherited name would be 'Error', and a printed error would not tell its kind.
   */
  override readonly name = 'UnusableItemError';
}

/** One episode of a feed. Texts are kept exactly as the feed has them. */
export class PodcastEpisode extends ValueObject {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid: string | null;
  readonly description: string | null;
  readonly itunesDescription: string | null;
  readonly notes: string | null;
  readonly pubDate: string | null;
  readonly duration: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  readonly link: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
  /**
   * Null for an episode read from a feed, since episodeFromItem does not set it; only a direct
   * constructor call can.
   */
  readonly lastPosition: number | null;
  readonly chapters: EpisodeChapters | null;

  constructor(f: PodcastEpisodeFields) {
    super();
    this.title = f.title;
    this.enclosure = f.enclosure;
    // Here and below, ?? replaces only null and undefined, so the empty string of an empty element
    // and a position of 0 are kept.
    this.guid = f.guid ?? null;
    this.description = f.description ?? null;
    this.itunesDescription = f.itunesDescription ?? null;
    this.notes = f.notes ?? null;
    this.pubDate = f.pubDate ?? null;
    this.duration = f.duration ?? null;
    this.iTunesImageUrl = f.iTunesImageUrl ?? null;
    this.iTunesTitle = f.iTunesTitle ?? null;
    this.iTunesEpisode = f.iTunesEpisode ?? null;
    this.iTunesSeason = f.iTunesSeason ?? null;
    this.link = f.link ?? null;
    this.iTunesEpisodeType = f.iTunesEpisodeType ?? null;
    this.itunesKeywords = f.itunesKeywords ?? null;
    this.lastPosition = f.lastPosition ?? null;
    this.chapters = f.chapters ?? null;
    // Comes after the last assignment; a new field has to be set above it.
    this.freeze();
  }

  /** Builds the episode of one item element; fails when the item has no enclosure or no title. */
  static fromXml(item: XmlElement): PodcastEpisode {
    const episode = episodeFromItem(item);
    // One null covers both causes, so the message names both.
    if (episode === null) throw new UnusableItemError('The item has no "enclosure" or no "title" child');
    return episode;
  }

  /**
   * The enclosure is converted as well, which makes the result plain data. Keys come out in the
   * order written here and the tests pin that order, so a new key has to be added in both places.
   */
  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid,
      description: this.description,
      notes: this.notes,
      duration: this.duration,
      pubDate: this.pubDate,
      iTunesImageUrl: this.iTunesImageUrl,
      iTunesTitle: this.iTunesTitle,
      iTunesEpisode: this.iTunesEpisode,
      iTunesSeason: this.iTunesSeason,
      itunesDescription: this.itunesDescription,
      LINK: this.link,
      iTunesEpisodeType: this.iTunesEpisodeType,
      itunesKeywords: this.itunesKeywords,
      lastPosition: this.lastPosition,
    };
  }
}

/** The episode of an item, or null when the item is unusable; feeds with many such items stay cheap. */
export function episodeFromItem(item: XmlElement): PodcastEpisode | null {
  // Only the presence of the two children is checked: an empty title element gives an episode with
  // an empty title, and an enclosure without a url gives one whose url is null.
  const enclosure = item.child('enclosure');
  if (enclosure === null) return null;
  const title = item.child('title');
  if (title === null) return null;
  const text = (name: string) => childText(item, name);
  // The description takes the first of three names that is present. With googleplay:description
  // "G" and itunes:summary "S", description is "G" and itunesDescription is "S". Notes are
  // searched at every depth of the item, while the other texts come from direct children only.
  return new PodcastEpisode({
    title: title.text,
    enclosure: PodcastEpisodeEnclosure.fromXml(enclosure),
    description: text('description') ?? text('googleplay:description') ?? text('itunes:summary'),
    // iTunes-style feeds keep the episode's own description in its summary.
    itunesDescription: text('itunes:summary'),
    notes: item.firstDescendant('content:encoded')?.text ?? null,
    pubDate: text('pubDate'),
    duration: text('itunes:duration'),
    guid: text('guid'),
    iTunesImageUrl: item.child('itunes:image')?.attribute('href') ?? null,
    iTunesTitle: text('itunes:title'),
    iTunesEpisode: text('itunes:episode'),
    iTunesSeason: text('itunes:season'),
    link: text('link'),
    iTunesEpisodeType: text('itunes:episodeType'),
    itunesKeywords: text('itunes:keywords'),
    chapters: episodeChapters(item),
  });
}

/**
 * Null means the child is absent and an empty string means it is there without text. The
 * description's ?? chain depends on this, since it moves on only at null.
 */
function childText(item: XmlElement, name: string): string | null {
  const child = item.child(name);
  return child === null ? null : child.text;
}
