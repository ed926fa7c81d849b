import { Podcast } from './Podcast';
import { parseXml } from './xml/parseXml';

/** The feed's bytes are not UTF-8. */
export class FeedEncodingError extends Error {
  override readonly name = 'FeedEncodingError';
}

/** Decodes strict UTF-8; invalid bytes fail. */
export function decodeFeedText(bytes: Uint8Array): string {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (error) {
    throw new FeedEncodingError('The feed is not valid UTF-8 text', { cause: error });
  }
  // Hosts often send a byte-order mark or a line break before the XML declaration, which
  // strict XML forbids; every podcast player accepts such feeds, so drop them.
  let start = 0;
  while (start < text.length) {
    const c = text.charCodeAt(start);
    if (c !== 0xfeff && c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
    start++;
  }
  return start === 0 ? text : text.slice(start);
}

/** The podcast of a feed's bytes: strict UTF-8, well-formed XML, an RSS channel. */
export function parsePodcast(bytes: Uint8Array): Podcast {
  return Podcast.fromXml(parseXml(decodeFeedText(bytes)));
}
