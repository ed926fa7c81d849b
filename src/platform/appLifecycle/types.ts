export type AppLifecycleState = 'paused' | 'resumed';

/** Tells when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Returns the unsubscribe call. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
