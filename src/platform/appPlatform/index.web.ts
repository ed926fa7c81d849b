import type { AppPlatform } from './types';

export type { AppPlatform } from './types';

export function createAppPlatform(): AppPlatform {
  return {
    async initialize() {
      throw new Error('No app platform configuration is set for the web build');
    },
  } satisfies AppPlatform;
}
