import { useCallback, useSyncExternalStore } from 'react';

import { useHolderState } from '../state/useHolderState';
import type { AsyncCubit, AsyncValue, AutoDisposeAsyncCell } from './AsyncCell';

/** Observes a cell that lives only while observed; unmounting the last observer discards it. */
export function useAutoDisposeCell<T>(cell: AutoDisposeAsyncCell<T>): AsyncValue<T> {
  const subscribe = useCallback((onChange: () => void) => cell.subscribe(onChange), [cell]);
  return useSyncExternalStore(subscribe, () => cell.state);
}

export function useAsyncCubit<T>(cubit: AsyncCubit<T>): AsyncValue<T> {
  return useHolderState(cubit);
}
