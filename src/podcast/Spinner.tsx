/*
 * Shows a large activity indicator in the theme's secondary colour, labelled for screen readers.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';

/** A centred progress circle while something loads. */
export function Spinner() {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator testID="progress" accessibilityLabel="Loading" size="large" color={cssColor(theme.colorScheme.secondary)} />
    </View>
  );
}


/**
 * The flex lets the view fill its parent, so the circle is centred in whatever space that parent
 * gives it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
