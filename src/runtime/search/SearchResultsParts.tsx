/*
 * Small themed building blocks for the results layer: centred text, a centred spinner and a moving
 * bar, plus the keyboard helper. Colours come from the current theme, and only the bar keeps state
 * of its own, an animation that runs while it is mounted.
 */
import React from 'react';
import { ActivityIndicator, Animated, Keyboard, StyleSheet, Text, View } from 'react-native';

import { cssColor, withOpacity } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export function CenteredText({ text, onPress }: { text: string; onPress?: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <Text onPress={onPress} style={[toTextStyle(theme.textTheme.titleSmall), { color: cssColor(theme.colorScheme.onBackground) }]}>
        {text}
      </Text>
    </View>
  );
}

export function CenteredProgress(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={cssColor(theme.colorScheme.primary)} />
    </View>
  );
}

/** A thin indeterminate bar. */
export function LinearProgress({ height }: { height: number }): React.JSX.Element {
  const theme = useTheme();
  // Created once and kept across renders, so a re-render does not restart the movement.
  const [x] = React.useState(() => new Animated.Value(0));
  React.useEffect(() => {
    // Each pass takes 1.2 seconds and starts again from 0. The native driver is off because it
    // cannot animate `left`, a layout property.
    const loop = Animated.loop(Animated.timing(x, { toValue: 1, duration: 1200, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [x]);
  // Runs from just outside the left edge to just outside the right one: at `x` 0.5, `left` is 30%
  // and the 40% wide indicator is centred.
  const left = x.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View
      role="progressbar"
      accessibilityLabel="Loading"
      style={[styles.track, { height, backgroundColor: cssColor(withOpacity(theme.colorScheme.primary, 0.24)) }]}
    >
      <Animated.View style={[styles.indicator, { left, backgroundColor: cssColor(theme.colorScheme.primary) }]} />
    </View>
  );
}

/**
 * The indicator's width must match the -40% start of its movement, and the track's `overflow`
 * hides the parts outside it.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  track: { overflow: 'hidden', width: '100%' },
  indicator: { position: 'absolute', top: 0, bottom: 0, width: '40%' },
});
