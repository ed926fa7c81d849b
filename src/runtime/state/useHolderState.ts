import { useCallback, useRef, useSyncExternalStore } from 'react';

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
  const last = useRef<{ holder: Cubit<S>; value: R } | null>(null);
  const selectorRef = useRef(selector);
  selectorRef.current = selector;

  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = holder.stream.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    [holder],
  );
  const getSnapshot = useCallback((): R => {
    const next = selectorRef.current(holder.state);
    const prev = last.current;
    if (prev && prev.holder === holder && equals(prev.value, next)) return prev.value;
    last.current = { holder, value: next };
    return next;
  }, [holder, equals]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

function identity<T>(x: T): T {
  return x;
}
