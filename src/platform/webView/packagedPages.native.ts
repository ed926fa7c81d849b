import { File } from 'expo-file-system';

import type { PackagedPages } from './types';

export type { PackagedPages } from './types';

// The packaged folders are copied into the Android assets at build time.
const ASSET_ROOT = 'file:///android_asset/';

export function createPackagedPages(): PackagedPages {
  return {
    url: (path) => ASSET_ROOT + path,
    readText: (path) => new File(`asset:///${path}`).text(),
    isPackagedUrl: (url) => url.startsWith(ASSET_ROOT),
  } satisfies PackagedPages;
}
