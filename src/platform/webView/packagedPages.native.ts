import { File } from 'expo-file-system';

import type { PackagedPages } from './types';

export type { PackagedPages } from './types';

// The packaged folders are copied into the Android assets at build time.
const ASSET_ROOT = 'file:///android_asset/';
const PACKAGED_FOLDERS = ['downloaded_assets', 'app_pages'];

/**
 * The path inside the assets that a web view would load for `url`, decoded and with its dot
 * segments resolved as the view resolves them; null when it is not an asset address or climbs
 * out of the assets.
 */
export function assetPathOf(url: string): string | null {
  if (!url.startsWith(ASSET_ROOT)) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(url.slice(ASSET_ROOT.length).split(/[?#]/, 1)[0]);
  } catch {
    return null;
  }
  // A second layer of escapes or a NUL could still hide a separator or a dot segment.
  if (decoded.includes('%') || decoded.includes('\0')) return null;
  const segments: string[] = [];
  for (const segment of decoded.replace(/\\/g, '/').split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (segments.length === 0) return null;
      segments.pop();
    } else {
      segments.push(segment);
    }
  }
  return segments.join('/');
}

export function createPackagedPages(): PackagedPages {
  return {
    url: (path) => ASSET_ROOT + path,
    readText: (path) => new File(`asset:///${path}`).text(),
    isPackagedUrl(url) {
      const path = assetPathOf(url);
      return path !== null && PACKAGED_FOLDERS.some((folder) => path.startsWith(`${folder}/`));
    },
  } satisfies PackagedPages;
}
