import type { ShareSheet } from './types';

export type { ShareOutcome, ShareSheet } from './types';

/**
 * The Web Share API where the browser has one; elsewhere (most desktop browsers) the text goes
 * to the clipboard, and the caller says so.
 */
export function createShareSheet(): ShareSheet {
  return {
    async share({ text, subject }) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ title: subject, text });
          return 'shared';
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
          // Refused (no user gesture, a policy): the clipboard still serves.
        }
      }
      if (!navigator.clipboard?.writeText) throw new Error('Neither sharing nor the clipboard is available');
      await navigator.clipboard.writeText(text);
      return 'copied';
    },
  } satisfies ShareSheet;
}
