export interface AppPlatform {
  /** Initialises the app platform with its default native configuration; may fail. */
  initialize(): Promise<void>;
}
