import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** The length of a cache file name's hash part: SHA-256 in hex. */
const HASH_LENGTH = 64;

/** The URL's own short extension, lower-cased, that its cache file name ends in; '' when it has none. */
export function cacheFileExtension(url: string): string {
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');
  return /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1].toLowerCase() ?? '';
}

/** What follows the hash in a cache file's name: its extension, or for a part-written copy more. */
export function cacheFileNameTail(name: string): string {
  return name.slice(HASH_LENGTH + 1);
}

/**
 * A file name for a URL: its hash, which any URL fits and no two URLs share in practice, plus
 * the URL's own short extension so that players can tell the media type.
 */
export function cacheFileName(url: string, extension = cacheFileExtension(url)): string {
  const hash = bytesToHex(sha256(utf8ToBytes(url)));
  return extension === '' ? hash : `${hash}.${extension}`;
}
