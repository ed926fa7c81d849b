/*
 * Serves packaged assets from a map the test fills and keeps temporary files in another.
 */
import type { AssetFiles, PackagedAsset } from '../assetFiles/types';

/** Packaged assets and a temporary directory in memory; `failWrites` scripts a full disk. */
export class FakeAssetFiles implements AssetFiles {
  static readonly TEMP_DIR = '/data/user/0/app/cache';
  readonly assets = new Map<PackagedAsset, Uint8Array>();
  readonly temporary = new Map<string, Uint8Array>();
  failWrites: Error | null = null;

  async readPackagedAsset(asset: PackagedAsset): Promise<Uint8Array> {
    const bytes = this.assets.get(asset);
    if (!bytes) throw new Error(`No packaged asset ${String(asset)}`);
    return bytes;
  }

  async writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw this.failWrites;
    // Keyed by the bare name, not the returned path: 'a.mp3' returns
    // '/data/user/0/app/cache/a.mp3'. Writing the same name again replaces the earlier bytes.
    this.temporary.set(name, bytes);
    return `${FakeAssetFiles.TEMP_DIR}/${name}`;
  }
}
