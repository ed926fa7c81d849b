import { deferredSdk } from './deferredSdk';
import { createSentryAdapter } from './sentryAdapter';
import type { ErrorReporting } from './types';

export type { ErrorReporting, ErrorReportingOptions, ErrorEvent, EventHint } from './types';

/** Resolves once the page has painted and then gone idle (or after a second at the latest). */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    }),
  );
}

// The browser SDK is fetched after first paint; what happens before it is up is queued.
export function createErrorReporting(): ErrorReporting {
  const sdk = deferredSdk(() => import('./browserSdk').then((m) => m.browserSdk), afterFirstPaint, window);
  return createSentryAdapter(sdk);
}
