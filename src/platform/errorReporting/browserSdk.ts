// Loaded after first paint, in a chunk of its own; only the package's public entry is used.
import { addBreadcrumb, captureException, flush, init, setTag, setUser } from '@sentry/browser';

import type { ReportingSdk } from './sentryAdapter';

export const browserSdk = { init, setUser, setTag, captureException, addBreadcrumb, flush } as unknown as ReportingSdk;
