// Loaded after first paint, in a chunk of its own; only the package's public entry is used.
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/browser';

import type { ReportingSdk } from './sentryAdapter';

type BrowserOptions = NonNullable<Parameters<typeof init>[0]>;
type Integration = { name: string };

/**
 * The SDK's wrapping of every animation-frame, timer and event callback is left out: it exists
 * to see errors from scripts of another origin, which the page's error handler sees only as
 * "Script error.", and all of the app's scripts are its own origin, where that handler gets the
 * error whole. The wrappers ran on every frame and event while a list scrolls.
 */
export const withoutCallbackWrapping = (defaults: Integration[]) => defaults.filter((i) => i.name !== 'BrowserApiErrors');

function initBrowser(options: BrowserOptions) {
  return init({ ...options, integrations: withoutCallbackWrapping as BrowserOptions['integrations'] });
}

export const browserSdk = { init: initBrowser, setUser, setTag, captureException, addBreadcrumb, flush } as unknown as ReportingSdk;
