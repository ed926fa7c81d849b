import React from 'react';

import { useMaybeProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { GamificationCubit, GamificationDisabledState, type GamificationState } from './GamificationCubit';

/** The gamification layer of a screen; disabled gamification shows nothing. */
export function GamificationBuilder({ routeName: _routeName }: { routeName: string }): React.JSX.Element | null {
  const cubit = useMaybeProvided(GamificationCubit);
  if (!cubit) return null;
  return <GamificationLayer cubit={cubit} />;
}

function GamificationLayer({ cubit }: { cubit: GamificationCubit }): React.JSX.Element | null {
  const disabled = useHolderState<GamificationState, boolean>(cubit, (s) => s instanceof GamificationDisabledState);
  // The disabled state is the only one this runtime has; it draws no overlay.
  if (disabled) return null;
  return null;
}
