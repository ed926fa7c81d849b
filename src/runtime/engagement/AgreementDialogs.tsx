/*
 * Provides the modals of the terms agreement: the terms themselves, the dialog after a refusal,
 * and a closing notice. They share one frame for barrier, texts and buttons and keep no state of
 * their own. The first two report the user's choice through callbacks, and their owner decides
 * what is shown next by rendering something else.
 */
import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { readableAgainst } from '../config/contrast';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';

/** A modal that tapping outside cannot close; back closes it without a result. */
function AgreementModal({ title, message, buttons, onBack }: { title: string; message: string; buttons: ReactNode; onBack?: () => void }) {
  const theme = useTheme();
  const text = cssColor(theme.colorScheme.onBackground);
  // The barrier is a plain view without a press handler, so taps on it do nothing. The modal's
  // back request goes to onBack, or to an empty function when none is given, which leaves the
  // dialog open. Since visible is fixed, a dialog disappears when its owner stops rendering it.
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
  // The label's colour is worked out from the primary colour together with the dialog background,
  // because the text lies on that background.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: cssColor(readableAgainst(theme.colorScheme.primary, theme.dialogBackgroundColor)) }]}>{label}</Text>
    </Pressable>
  );
}

export function TermsDialog({ onAgree, onClosed }: { onAgree: () => void; onClosed: () => void }) {
  // Back and Decline share one callback, so both count as a refusal. Agree must not call it as
  // well: while the agreement is still being saved, the cubit would take that as closing without
  // agreement and move to the exit state.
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

export function ExitDialog({ onClosed }: { onClosed: () => void }) {
  // Nothing here leads back to the terms: the back request and the button end in the same
  // callback.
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
export function ExitedNotice() {
  // Null buttons drop the whole action row, and without onBack the back request has no effect, so
  // the user cannot dismiss this notice.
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
