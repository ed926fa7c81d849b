// Loaded after first paint, in a chunk of its own; only the package's public entry is used.
import { addBreadcrumb, browserSessionIntegration, captureException, flush, init, setTag, setUser } from '@sentry/browser';

import type { ReportingSdk } from './sentryAdapter';

type BrowserOptions = NonNullable<Parameters<typeof init>[0]>;
type Integration = { name: string };

/**
 * Two of the SDK's defaults are changed:
 * - its wrapping of every animation-frame, timer and event callback is left out: it exists to see
 *   errors from scripts of another origin, which the page's error handler sees only as "Script
 *   error.", and all of the app's scripts are its own origin, where that handler gets the error
 *   whole. The wrappers ran on every frame and event while a list scrolls;
 * - a session lasts as long as the page, as an app's run does on the phone. By default each
 *   change of address starts a new one, which here is every screen pushed, and sends it at once.
 */
export const appIntegrations = (defaults: Integration[]): Integration[] =>
  defaults
    .filter((i) => i.name !== 'BrowserApiErrors')
    .map((i) => (i.name === 'BrowserSession' ? browserSessionIntegration({ lifecycle: 'page' }) : i));

function initBrowser(options: BrowserOptions) {
  return init({ ...options, integrations: appIntegrations as BrowserOptions['integrations'] });
}

export const browserSdk = { init: initBrowser, setUser, setTag, captureException, addBreadcrumb, flush } as unknown as ReportingSdk;
