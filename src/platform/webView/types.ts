import type { ComponentType } from 'react';

/** What the screen can ask of a created web view. */
export interface WebViewController {
  reload(): void;
  /** Loads an address in the same view, as a new history entry. */
  loadUrl(url: string): void;
  currentUrl(): Promise<string | null>;
  /** Whether the view can move by `steps` through its history (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface PullToRefreshProps {
  readonly enabled: boolean;
  readonly refreshing: boolean;
  onRefresh(): void;
}

/** The props contract both adapters honour. */
export interface EmbeddedWebViewProps {
  /** An absolute address (packaged pages through `PackagedPages.url`). */
  uri: string;
  onCreated(controller: WebViewController): void;
  /** Load progress, 0 to 100. */
  onProgress(progress: number): void;
  onLoadStop(): void;
  /** `url` is the address that failed, when the view tells it. */
  onLoadError(code: number, message: string, url?: string): void;
  /** Asked before a navigation the page starts; false cancels it. */
  onShouldStartLoad?(url: string): boolean;
  pullToRefresh: PullToRefreshProps;
  /** The frame's accessible name on the web. */
  title?: string;
  /** Android: zoom out to fit the page's width. */
  overviewMode?: boolean;
  testID?: string;
}

export type EmbeddedWebView = ComponentType<EmbeddedWebViewProps>;

/** Pages packaged with the app, addressed by their path inside the packaged folders. */
export interface PackagedPages {
  /** The address a web view loads the packaged page at `path` from. */
  url(path: string): string;
  /** The page's text; fails when there is no such page. */
  readText(path: string): Promise<string>;
  /** Whether an address is one of the packaged pages' addresses. */
  isPackagedUrl(url: string): boolean;
}
