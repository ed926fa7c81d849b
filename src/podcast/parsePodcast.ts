import { Podcast } from './Podcast';
import { parseXml, parseXmlInSlices } from './xml/parseXml';
import { Slicer, type SliceOptions } from './xml/Slicer';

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
  return text.slice(leadLength(text));
}

/**
 * Hosts often send a byte-order mark or a line break before the XML declaration, which strict
 * XML forbids; every podcast player accepts such feeds, so they are dropped.
 */
function leadLength(text: string): number {
  let start = 0;
  while (start < text.length) {
    const c = text.charCodeAt(start);
    if (c !== 0xfeff && c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
    start++;
  }
  return start;
}

/** Bytes decoded at a time. */
const DECODE_CHUNK = 1 << 20;

/** `decodeFeedText` in slices: the text in pieces, the same failures. */
async function decodeInSlices(bytes: Uint8Array, slicer: Slicer): Promise<string[]> {
  const pieces: string[] = [];
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let lead = true;
  try {
    for (let at = 0; at < bytes.length || at === 0; at += DECODE_CHUNK) {
      const end = Math.min(bytes.length, at + DECODE_CHUNK);
      let piece = decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length });
      if (lead) {
        const skip = leadLength(piece);
        // A piece of nothing but lead leaves the next piece to trim.
        lead = skip === piece.length;
        piece = piece.slice(skip);
      }
      if (piece !== '') pieces.push(piece);
      if (slicer.spent) await slicer.pause();
    }
  } catch (error) {
    throw new FeedEncodingError('The feed is not valid UTF-8 text', { cause: error });
  }
  return pieces;
}

/** The podcast of a feed's bytes: strict UTF-8, well-formed XML, an RSS channel. */
export function parsePodcast(bytes: Uint8Array): Podcast {
  return Podcast.fromXml(parseXml(decodeFeedText(bytes)));
}

/**
 * `parsePodcast` in slices of a few milliseconds with turns of the event loop between them: the
 * same podcast and the same errors, and the screen stays responsive while a large feed loads.
 */
export async function parsePodcastInSlices(bytes: Uint8Array, options?: SliceOptions): Promise<Podcast> {
  const slicer = new Slicer(options);
  const pieces = await decodeInSlices(bytes, slicer);
  return Podcast.fromXmlInSlices(await parseXmlInSlices(pieces, slicer), slicer);
}
