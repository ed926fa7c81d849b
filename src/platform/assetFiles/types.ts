/** A packaged asset as the bundler names it: the value of `require('…/name.png')`. */
export type PackagedAsset = number;

/** Packaged assets read as bytes, and files in the app's temporary directory. */
export interface AssetFiles {
  readPackagedAsset(asset: PackagedAsset): Promise<Uint8Array>;
  /** Creates or overwrites `name` in the temporary directory; resolves with the file's absolute path. */
  writeTemporaryFile(name: string, bytes: Uint8Array): Promise<string>;
}
