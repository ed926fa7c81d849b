import React, { type ReactNode } from 'react';

import { Provide, useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { AgreementCubit } from './AgreementCubit';

/** Wraps the navigator; with no agreement required it settles disabled and shows nothing over the app. */
export function AgreementScope({ children }: { children?: ReactNode }): React.JSX.Element {
  return (
    <Provide type={AgreementCubit} create={() => new AgreementCubit()}>
      <AgreementListener />
      {children}
    </Provide>
  );
}

function AgreementListener(): null {
  // Subscribing creates the holder at once, so its decision is made at start.
  useHolderState(useProvided(AgreementCubit));
  return null;
}
