import type { ObservedRoute } from '../navigation/NavigatorObserver';
import type { ErrorEvent, ErrorReporting, ErrorReportingOptions } from './types';

/** The calls the app makes of the error-reporting SDK; its Android and browser packages both offer them. */
export interface ReportingSdk {
  init(options: { dsn?: string; release?: string; sampleRate?: number; beforeSend?: (event: never, hint: never) => unknown }): unknown;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, context?: { extra: Record<string, unknown> }): unknown;
  addBreadcrumb(crumb: { category: string; type: string; data: Record<string, unknown> }): void;
  flush(timeout?: number): PromiseLike<boolean>;
}

export function createSentryAdapter(Sentry: ReportingSdk): ErrorReporting {
  return {
    async init(configure, appRunner) {
      const options: ErrorReportingOptions = {};
      configure(options);
      const { beforeSend } = options;
      Sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: beforeSend
          ? (event: never, hint: never) => beforeSend(event as unknown as ErrorEvent, hint as unknown as Record<string, unknown>) as never
          : undefined,
      });
      // The app runs inside the SDK's capture; init itself does not wait for it.
      void Promise.resolve()
        .then(appRunner)
        .catch((error: unknown) => {
          Sentry.captureException(error);
        });
    },
    setUser(user) {
      Sentry.setUser(user);
    },
    setTag(key, value) {
      Sentry.setTag(key, value);
    },
    async captureException(error, options) {
      Sentry.captureException(error, {
        extra: { ...options?.hint, ...(options?.stackTrace ? { stackTrace: options.stackTrace } : {}) },
      });
      await Sentry.flush();
    },
    navigationObserver() {
      const crumb = (state: string, from?: ObservedRoute, to?: ObservedRoute) =>
        Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { state, from: from?.name, to: to?.name } });
      return {
        didPush: (route, previous) => crumb('didPush', previous, route),
        didPop: (route, previous) => crumb('didPop', route, previous),
        didReplace: (newRoute, oldRoute) => crumb('didReplace', oldRoute, newRoute),
        didRemove: (route, previous) => crumb('didRemove', route, previous),
      };
    },
  } satisfies ErrorReporting;
}
