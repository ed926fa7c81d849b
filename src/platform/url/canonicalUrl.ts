/**
 * An absolute http(s) address that the URL parser gives back unchanged: a lower-case host whose
 * last label is a name (a numeric one would be read as an IPv4 number), no port, a path, and only
 * characters that no part of an address escapes. A feed's addresses are nearly all of this form,
 * so a queue of thousands skips the parser for them.
 */
const CANONICAL = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*\/[A-Za-z0-9\-._~!$&()*+,;=:@/%?]*$/;

export function isCanonicalUrl(text: string): boolean {
  // Dot segments ("/./", "/../", a trailing "/.", and the same written "%2e") are removed by the parser.
  return CANONICAL.test(text) && !/\/(?:\.|%2e){1,2}(?:[/?]|$)/i.test(text);
}

/** The address as the URL parser writes it; throws as the parser does for what is not one. */
export function canonicalUrl(text: string): string {
  return isCanonicalUrl(text) ? text : new URL(text).href;
}
