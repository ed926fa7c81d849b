export interface AppPlatform {
  /** Initialises the app platform with its default native configuration; may fail. */
  initialize(): Promise<void>;
}

/**
 * The failure of a build that has no app platform at all: expected on every start, so it is
 * logged as its text alone, without the trace of a fault.
 */
export class AppPlatformUnavailableError extends Error {
  override readonly name = 'AppPlatformUnavailableError';
}
