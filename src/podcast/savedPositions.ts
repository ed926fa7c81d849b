import { base64 } from '@scure/base';

/**
 * The text positions were first stored under: player, episode title and queue index run
 * together. Different episodes can share it ("Episode 1" + 12 and "Episode 11" + 2), so it is
 * only read, as a fallback for positions saved before the current keys, and only for an episode
 * whose queue has no other episode with the same text.
 */
export function legacyPositionKeyText(playerId: string, title: string, index: number): string {
  return `${playerId}${title}${index}`;
}

/** The legacy store key: standard, padded Base64 of the key text's UTF-8 bytes. */
export function legacyPositionStoreKey(playerId: string, title: string, index: number): string {
  return utf8Base64(legacyPositionKeyText(playerId, title, index));
}

const ASCII = /^[\x00-\x7f]*$/;

/**
 * Standard, padded Base64 of a text's UTF-8 bytes. A row builds several keys each time it shows a
 * new episode, so the engine's own encoder is used where there is one: for ASCII text the bytes are
 * the characters themselves.
 */
export function utf8Base64(text: string): string {
  if (typeof globalThis.btoa !== 'function') return base64.encode(new TextEncoder().encode(text));
  if (ASCII.test(text)) return globalThis.btoa(text);
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return globalThis.btoa(binary);
}

// ":" is not in the Base64 alphabet, so no legacy key can equal a current one.
const PREFIX = 'position:';

/**
 * The store key of a saved position. Its parts are written as a JSON list, so no two
 * (player, title, index) triples share a key whatever characters they hold.
 */
export function positionStoreKey(playerId: string, title: string, index: number): string {
  return PREFIX + episodeKeyBody(playerId, title, index);
}

// An episode's keys (its position, played mark and length) share this body. A screen of rows
// builds them for several episodes at once and then again as each read returns, so the last few
// are kept.
const KEPT_BODIES = 64;
const bodies = new Map<string, string>();

/** The Base64 of the JSON list of an episode's key parts, after which its store keys are named. */
export function episodeKeyBody(playerId: string, title: string, index: number): string {
  const parts = JSON.stringify([playerId, title, index]);
  const known = bodies.get(parts);
  if (known !== undefined) return known;
  const body = utf8Base64(parts);
  if (bodies.size >= KEPT_BODIES) bodies.delete(bodies.keys().next().value!);
  bodies.set(parts, body);
  return body;
}

/** Whole seconds of a span in milliseconds; saved positions and their comparisons use them. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}

/**
 * A stored value that can be played from: whole seconds from 0, and before the end when the
 * duration (ms) is known. Anything else is treated as no saved position.
 */
export function usableSavedSeconds(seconds: number | null, duration: number): number | null {
  if (seconds === null || !Number.isInteger(seconds) || seconds < 0) return null;
  if (duration > 0 && seconds * 1000 >= duration) return null;
  return seconds;
}
