import * as Sentry from '@sentry/react-native';

import { createSentryAdapter, type ReportingSdk } from './sentryAdapter';
import type { ErrorReporting } from './types';

export type { ErrorReporting, ErrorReportingOptions, ErrorEvent, EventHint } from './types';

export function createErrorReporting(): ErrorReporting {
  return createSentryAdapter(Sentry as unknown as ReportingSdk);
}
