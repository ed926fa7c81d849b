import { useCallback } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { Cubit } from './Cubit';
import { valueEquals } from './ValueObject';

/**
 * Subscribes a view to a holder through a selector: the view re-renders only when the
 * selected value changes (by value).
 */
export function useHolderState<S, R = S>(
  holder: Cubit<S>,
  selector: (state: S) => R = identity as (s: S) => R,
  equals: (a: R, b: R) => boolean = valueEquals,
): R {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = useCallback(() => holder.state, [holder]);
  return useSyncExternalStoreWithSelector(subscribe, getSnapshot, getSnapshot, selector, equals);
}

function identity<T>(x: T): T {
  return x;
}
