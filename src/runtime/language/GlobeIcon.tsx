import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A language (globe) icon drawn from views: a ring, its meridian and its equator. */
export function GlobeIcon({ color, size = 18 }: { color: string; size?: number }): React.JSX.Element {
  const stroke = Math.max(1.5, size / 12);
  const d = size * 0.86;
  return (
    <View testID="language-globe" style={[styles.center, { width: size, height: size }]}>
      <View style={[styles.center, { width: d, height: d, borderRadius: d / 2, borderWidth: stroke, borderColor: color }]}>
        <View style={[styles.abs, { width: d * 0.45, height: d - stroke, borderRadius: d, borderWidth: stroke, borderColor: color }]} />
        <View style={[styles.abs, { width: d - stroke, height: stroke, backgroundColor: color }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
});
