/*
 * Reads packaged assets as bytes and writes bytes to named files in the cache directory.
 */
import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

import type { AssetFiles } from './types';

export type { AssetFiles, PackagedAsset } from './types';

export function createAssetFiles(): AssetFiles {
  return {
    async readPackagedAsset(asset) {
      const a = Asset.fromModule(asset);
      await a.downloadAsync();
      // Falls back to uri when no local copy is recorded.
      return new File(a.localUri ?? a.uri).bytes();
    },
    async writeTemporaryFile(name, bytes) {
      const file = new File(Paths.cache, name);
      file.create({ overwrite: true });
      await file.write(bytes);
      // Gives a plain path: the scheme is cut and b%20c becomes b c.
      return decodeURI(file.uri.replace(/^file:\/\//, ''));
    },
  } satisfies AssetFiles;
}
