/*
 * Rejects each initialize call with AppPlatformUnavailableError, a type that callers can tell
 * apart from other start-up failures.
 */
import { AppPlatformUnavailableError, type AppPlatform } from './types';

export { AppPlatformUnavailableError, type AppPlatform } from './types';

export function createAppPlatform(): AppPlatform {
  return {
    async initialize() {
      throw new AppPlatformUnavailableError('No app platform configuration is set for the web build');
    },
  } satisfies AppPlatform;
}
