import React, { useCallback, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BackHandler, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { readableAgainst } from '../config/contrast';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { Provide, useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import { AgreementCubit, AgreementDialogState, AgreementExitState, type AgreementState } from './AgreementCubit';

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

/** A modal that tapping outside cannot close; back closes it without a result. */
function AgreementModal({ title, message, buttons, onBack }: { title: string; message: string; buttons: ReactNode; onBack?: () => void }) {
  const theme = useTheme();
  const text = cssColor(theme.colorScheme.onBackground);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onBack ?? (() => undefined)} aria-label={title}>
      <View style={styles.barrier} testID="agreement-barrier">
        <View style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}>
          <Text role="heading" style={[toTextStyle(theme.textTheme.titleLarge), styles.title, { color: text }]}>
            {title}
          </Text>
          <Text style={[toTextStyle(theme.textTheme.bodyMedium), styles.message, { color: text }]}>{message}</Text>
          {buttons ? <View style={styles.actions}>{buttons}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: cssColor(readableAgainst(theme.colorScheme.primary, theme.dialogBackgroundColor)) }]}>{label}</Text>
    </Pressable>
  );
}

function TermsDialog({ onAgree, onClosed }: { onAgree: () => void; onClosed: () => void }) {
  return (
    <AgreementModal
      title="Terms of use"
      message="Please agree to the terms of use to go on using the app."
      onBack={onClosed}
      buttons={
        <>
          <DialogButton label="Decline" onPress={onClosed} />
          <DialogButton label="Agree" onPress={onAgree} />
        </>
      }
    />
  );
}

function ExitDialog({ onClosed }: { onClosed: () => void }) {
  return (
    <AgreementModal
      title="Terms of use"
      message="The app cannot be used without agreeing to its terms of use."
      onBack={onClosed}
      buttons={<DialogButton label="Close app" onPress={onClosed} />}
    />
  );
}

// A browser tab cannot close itself, so the app says it has ended rather than pretend.
function ExitedNotice() {
  return <AgreementModal title="The app has ended" message="This tab cannot close itself. You can close it now." buttons={null} />;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.3)' },
  title: { marginBottom: 16 },
  message: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
