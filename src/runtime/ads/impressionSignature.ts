import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

/** HMAC-SHA1 of "appId:t:admob:i", URL-safe Base64 without "=", percent-encoded. */
export function impressionSignature(appId: string, t: string, signingKey: string): string {
  const mac = hmac(sha1, utf8ToBytes(signingKey), utf8ToBytes(`${appId}:${t}:admob:i`));
  // URL-safe Base64 by hand: a Base64 package here would be shared with the player's chunk and so
  // land in the first one.
  const base64 = btoa(String.fromCharCode(...mac));
  return encodeURIComponent(base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, ''));
}
