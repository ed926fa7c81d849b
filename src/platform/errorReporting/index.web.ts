import * as Sentry from '@sentry/browser';

import { createSentryAdapter, type ReportingSdk } from './sentryAdapter';
import type { ErrorReporting } from './types';

export type { ErrorReporting, ErrorReportingOptions, ErrorEvent, EventHint } from './types';

// The browser SDK alone: the React Native package would bring its native, replay and feedback parts along.
export function createErrorReporting(): ErrorReporting {
  return createSentryAdapter(Sentry as unknown as ReportingSdk);
}
