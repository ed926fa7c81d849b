/*
 * Reads packaged assets in the browser by fetching the address expo-asset gives for the module
 * number; temporary files cannot be written, so that call rejects.
 */
import { Asset } from 'expo-asset';

import type { AssetFiles } from './types';

export type { AssetFiles, PackagedAsset } from './types';

export function createAssetFiles(): AssetFiles {
  return {
    async readPackagedAsset(asset) {
      const response = await fetch(Asset.fromModule(asset).uri);
      // fetch resolves on an HTTP error too, so without this an error page's bytes would pass as
      // the asset.
      if (!response.ok) throw new Error(`Packaged asset answered ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
    async writeTemporaryFile() {
      throw new Error('The web build has no temporary directory');
    },
  } satisfies AssetFiles;
}
