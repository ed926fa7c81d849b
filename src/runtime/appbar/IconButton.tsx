import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

/** A 48 x 48 touch target with a round press highlight. */
export function IconButton({
  label,
  tooltip,
  onPress,
  children,
  testID,
}: {
  label: string;
  tooltip?: string;
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-label={label}
      // The web build shows a tooltip from the title attribute.
      {...(tooltip ? ({ title: tooltip } as object) : null)}
      onPress={onPress}
      testID={testID}
      hitSlop={4}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
