export interface UrlLauncher {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address in an external application, not inside the app. */
  openExternal(url: string): Promise<void>;
}
