import React, { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { Provide, useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { AgreementCubit, AgreementDialogState, AgreementExitState, type AgreementState } from './AgreementCubit';
// The dialogs' module (and the modal code it needs) is evaluated only when one shows.
import { ExitDialog, ExitedNotice, TermsDialog } from './AgreementDialogs';

/** What the scope needs of the app's navigator: dialogs wait until it shows a screen. */
export interface AgreementNavigator {
  isReady(): boolean;
  addListener(type: 'ready', callback: () => void): () => void;
}

/** Wraps the navigator and can hold the user at a modal agreement dialog; with no agreement required it shows nothing. */
export function AgreementScope({
  navigator,
  create = () => new AgreementCubit(),
  children,
}: {
  navigator: AgreementNavigator;
  create?: () => AgreementCubit;
  children?: ReactNode;
}): React.JSX.Element {
  return (
    <Provide type={AgreementCubit} create={create}>
      <AgreementListener navigator={navigator} />
      {children}
    </Provide>
  );
}

function useNavigatorReady(navigator: AgreementNavigator): boolean {
  const subscribe = useCallback((onChange: () => void) => navigator.addListener('ready', onChange), [navigator]);
  return useSyncExternalStore(subscribe, () => navigator.isReady());
}

function AgreementListener({ navigator }: { navigator: AgreementNavigator }): React.JSX.Element | null {
  // Subscribing creates the holder at once, so its decision is made at start.
  const cubit = useProvided(AgreementCubit);
  const state = useHolderState<AgreementState>(cubit);
  const ready = useNavigatorReady(navigator);
  const [exited, setExited] = useState(false);
  if (exited) return <ExitedNotice />;
  if (!ready) return null;
  if (state instanceof AgreementDialogState) {
    return <TermsDialog onAgree={() => void cubit.agree()} onClosed={() => cubit.dialogClosed()} />;
  }
  if (state instanceof AgreementExitState) {
    return (
      <ExitDialog
        onClosed={() => {
          if (Platform.OS === 'web') setExited(true);
          else BackHandler.exitApp();
        }}
      />
    );
  }
  return null;
}
