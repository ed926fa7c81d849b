import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/**
 * A file name for a URL: its hash, which any URL fits and no two URLs share in practice, plus
 * the URL's own short extension so that players can tell the media type.
 */
export function cacheFileName(url: string): string {
  const hash = bytesToHex(sha256(utf8ToBytes(url)));
  const path = url.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/[?#].*$/s, '');
  const extension = /\.([A-Za-z0-9]{1,5})$/.exec(path.slice(path.lastIndexOf('/') + 1))?.[1];
  return extension === undefined ? hash : `${hash}.${extension.toLowerCase()}`;
}
