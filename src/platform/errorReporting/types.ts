import type { NavigatorObserver } from '../navigation/NavigatorObserver';

/** The parts of an error event that the app reads or changes before it is sent. */
export interface ErrorEvent {
  tags?: Record<string, string>;
  [field: string]: unknown;
}

/** Extra data the service hands to the before-send step with each event. */
export interface EventHint {
  [field: string]: unknown;
}

export interface ErrorReportingOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  beforeSend?: (event: ErrorEvent, hint: EventHint) => ErrorEvent | null;
}

export interface ErrorReporting {
  /**
   * Fills the options through the callback, initialises the service, then runs the app
   * inside the service's error capture, so uncaught errors of the app are reported.
   */
  init(configure: (options: ErrorReportingOptions) => void, appRunner: () => void | Promise<void>): Promise<void>;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  /** Reports an error with extra data; completes when the report is handed over. */
  captureException(error: unknown, options?: { stackTrace?: string; hint?: Record<string, unknown> }): Promise<void>;
  /** The service's own navigation observer (navigation breadcrumbs). */
  navigationObserver(): NavigatorObserver;
}
