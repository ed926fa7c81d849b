/*
 * Opens allowed addresses in a new browsing context; `openExternal` repeats the scheme check, so
 * it rejects even if `canOpen` was not asked.
 */
import type { UrlLauncher } from './types';
import { isOpenableOnWeb } from './webSchemes';

export type { UrlLauncher } from './types';

export function createUrlLauncher(): UrlLauncher {
  return {
    canOpen: async (url) => isOpenableOnWeb(url),
    async openExternal(url) {
      if (!isOpenableOnWeb(url)) throw new Error(`Cannot open ${url}`);
      // With `noopener` the call returns null even on success, so its result cannot show whether a
      // window opened.
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  } satisfies UrlLauncher;
}
