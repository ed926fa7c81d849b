import { base64 } from '@scure/base';

/** The text a saved position is known by: player, episode title and queue index, run together. */
export function positionKeyText(playerId: string, title: string, index: number): string {
  return `${playerId}${title}${index}`;
}

/** The preference-store key of a saved position: standard, padded Base64 of the key text's UTF-8 bytes. */
export function positionStoreKey(keyText: string): string {
  return base64.encode(new TextEncoder().encode(keyText));
}

/** Whole seconds of a span in milliseconds; saved positions and their comparisons use them. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000);
}
