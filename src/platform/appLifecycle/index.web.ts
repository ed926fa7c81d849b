/*
 * Maps the page's visibility to the two lifecycle states and passes each change to the listener.
 */
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

// A hidden page is the web's background.
export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      // Without a document there is nothing to observe, so unsubscribing does nothing.
      if (typeof document === 'undefined') return () => undefined;
      const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
