/*
 * Reduces React Native's app state changes to two events: paused on entering background, resumed
 * on going from background straight to active.
 */
import { AppState } from 'react-native';

import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleState } from './types';

export function createAppLifecycle(): AppLifecycle {
  return {
    subscribe(listener) {
      let last: string | null | undefined = AppState.currentState;
      const sub = AppState.addEventListener('change', (next) => {
        const previous = last;
        last = next;
        // Going from active to inactive and back reports nothing, since neither step touches
        // background.
        if (next === 'background' && previous !== 'background') listener('paused');
        else if (next === 'active' && previous === 'background') listener('resumed');
      });
      return () => sub.remove();
    },
  } satisfies AppLifecycle;
}
