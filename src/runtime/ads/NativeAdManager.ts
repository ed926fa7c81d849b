/*
 * Keeps one lazily created, shared list of native ad controllers that register appends to without
 * checking for duplicates; after a reset, the next access builds an empty manager.
 */
import type { NativeAdController } from './AdRecords';

/** Holds the native ad configurations; this app configures none. */
export class NativeAdManager {
  private static shared: NativeAdManager | null = null;
  static get instance(): NativeAdManager {
    return (NativeAdManager.shared ??= new NativeAdManager());
  }
  static resetForTests(): void {
    NativeAdManager.shared = null;
  }

  readonly controllers: NativeAdController[] = [];

  register(controller: NativeAdController): void {
    this.controllers.push(controller);
  }
}
