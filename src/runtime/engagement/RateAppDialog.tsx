import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { readableAgainst } from '../config/contrast';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import type { RateDialogChoice, RateDialogRequest } from './RateApp';

/** The rating dialog: the message and three buttons; tapping outside or back closes it without a choice. */
export function RateAppDialog({ request, onClose }: { request: RateDialogRequest; onClose: (choice: RateDialogChoice) => void }): React.JSX.Element {
  const theme = useTheme();
  const scheme = theme.colorScheme;
  const text = cssColor(scheme.onBackground);
  const accent = cssColor(readableAgainst(scheme.primary, theme.dialogBackgroundColor));
  const button = (label: string, choice: RateDialogChoice) => (
    <Pressable key={label} accessibilityRole="button" onPress={() => onClose(choice)} style={({ pressed }) => [styles.button, pressed && styles.pressed]}>
      <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: accent }]}>{label}</Text>
    </Pressable>
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onClose(null)} aria-label={request.title}>
      <View style={styles.center}>
        {/* Back and Escape close the dialog for keyboard and screen-reader users; the barrier is for touch. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={() => onClose(null)} focusable={false} aria-hidden testID="rate-app-barrier" />
        <View style={[styles.dialog, { backgroundColor: cssColor(theme.dialogBackgroundColor) }]}>
          <Text role="heading" style={[toTextStyle(theme.textTheme.titleLarge), styles.title, { color: text }]}>
            {request.title}
          </Text>
          <Text style={[toTextStyle(theme.textTheme.bodyMedium), styles.message, { color: text }]}>{request.message}</Text>
          <View style={styles.actions}>
            {button(request.rateLabel, 'rate')}
            {button(request.noLabel, 'noThanks')}
            {button(request.laterLabel, 'later')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { alignSelf: 'stretch', maxWidth: 560, borderRadius: 4, paddingTop: 24, paddingHorizontal: 24, paddingBottom: 8, boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.3)' },
  title: { marginBottom: 16 },
  message: { marginBottom: 16 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { minHeight: 36, minWidth: 64, paddingHorizontal: 8, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
