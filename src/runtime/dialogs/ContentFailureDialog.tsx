/*
 * Draws a failed load as a themed card centred in the space its parent gives it, not as a modal
 * window. It holds no state: presses go straight to the caller's callbacks, and the card stays
 * until the caller stops rendering it.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';

interface ContentFailureDialogProps {
  title: string;
  /**
   * Undefined, null and an empty string all leave the message line out, so no blank gap appears.
   */
  message?: string | null;
  onRetry: () => void;
  /** A "Back" action before "Try again", where there is somewhere to go back to. */
  onBack?: () => void;
  testID?: string;
}

/** A failed load shown in place: the title, the message when there is one, and "Try again". */
export function ContentFailureDialog({ title, message, onRetry, onBack, testID }: ContentFailureDialogProps): React.JSX.Element {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  // Builds both buttons, so they share one look; the label is also the text a screen reader gets.
  // Nothing disables a button after a press, so repeated presses call `onRetry` again.
  const action = (label: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: cssColor(scheme.primary) }]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.center} testID={testID}>
      <View role="alert" style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}>
        <Text role="heading" style={[toTextStyle(theme.textTheme.titleLarge), styles.title, { color: cssColor(scheme.onBackground) }]}>
          {title}
        </Text>
        {message ? <Text style={[toTextStyle(theme.textTheme.bodyMedium), styles.message, { color: cssColor(scheme.onBackground) }]}>{message}</Text> : null}
        <View style={styles.actions}>
          {onBack ? action('Back', onBack) : null}
          {action('Try again', onRetry)}
        </View>
      </View>
    </View>
  );
}

/**
 * `center` needs a parent with height to fill. `alignSelf: 'stretch'` overrides its centring
 * across, so the card spans the full width less 40 on each side.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  dialog: { alignSelf: 'stretch', borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.3)' },
  title: { marginBottom: 16 },
  message: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
