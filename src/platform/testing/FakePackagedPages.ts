/*
 * Serves page text from a map keyed by relative path and makes or recognises addresses by one
 * fixed prefix. `url` does not look the page up, so an unknown path shows itself only when
 * `readText` rejects.
 */
import type { PackagedPages } from '../webView/types';

/** Packaged pages in memory, addressed under a made-up asset root. */
export class FakePackagedPages implements PackagedPages {
  static readonly ROOT = 'file:///android_asset/';
  readonly pages = new Map<string, string>();
  constructor(paths: readonly string[] = []) {
    for (const p of paths) this.pages.set(p, `<html><title>${p}</title></html>`);
  }
  url(path: string): string {
    return FakePackagedPages.ROOT + path;
  }
  async readText(path: string): Promise<string> {
    const text = this.pages.get(path);
    // Compared with undefined, so a page whose text is empty is still found.
    if (text === undefined) throw new Error(`No packaged page ${path}`);
    return text;
  }
  isPackagedUrl(url: string): boolean {
    return url.startsWith(FakePackagedPages.ROOT);
  }
}
