/*
 * Keeps three attributes of an enclosure element as a frozen value and gives them back as a map.
 * Nothing is parsed or checked, so a length of "0", an empty length and a missing one stay
 * distinct as '0', '' and null.
 */
import { ValueObject } from '../runtime/state/ValueObject';
import type { XmlElement } from './xml/XmlElement';

export interface PodcastEpisodeEnclosureJson {
  url: string | null;
  length: string | null;
  type: string | null;
}

/** The media file of an episode, as its enclosure element gives it; `length` stays text. */
export class PodcastEpisodeEnclosure extends ValueObject {
  constructor(
    readonly url: string | null = null,
    readonly length: string | null = null,
    readonly type: string | null = null,
  ) {
    super();
    // TypeScript assigns the parameter properties right after super() returns, so all three are
    // set by now.
    this.freeze();
  }

  static fromXml(enclosure: XmlElement): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure(
      enclosure.attribute('url'),
      enclosure.attribute('length'),
      enclosure.attribute('type'),
    );
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url, length: this.length, type: this.type };
  }
}
