// Only the parts the app calls. The browser package's entry module re-exports its replay,
// feedback, tracing and profiling parts as well, and the bundler keeps whatever it re-exports.
import { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
import { addBreadcrumb, captureException, flush, setTag, setUser } from '@sentry/core';

import type { ReportingSdk } from './sentryAdapter';

export const browserSdk = { init, setUser, setTag, captureException, addBreadcrumb, flush } as unknown as ReportingSdk;
