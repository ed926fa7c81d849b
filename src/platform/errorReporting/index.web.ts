import { deferredSdk } from './deferredSdk';
import { createSentryAdapter } from './sentryAdapter';
import type { ErrorReporting } from './types';

export type { ErrorReporting, ErrorReportingOptions, ErrorEvent, EventHint } from './types';

// Late enough that the first screen has rendered; errors before it wait in the queue.
const SETTLE_MS = 1000;

/** Resolves after the first paint, once the page has settled and then gone idle. */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
        else resolve();
      }, SETTLE_MS),
    ),
  );
}

// The browser SDK is fetched after first paint; what happens before it is up is queued.
export function createErrorReporting(): ErrorReporting {
  const sdk = deferredSdk(() => import('./browserSdk').then((m) => m.browserSdk), afterFirstPaint, window);
  return createSentryAdapter(sdk);
}
