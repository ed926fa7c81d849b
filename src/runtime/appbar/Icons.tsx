import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { service } from '../../platform/services';

// No icon font ships with the app: icons are drawn from views and plain glyphs.
interface IconProps {
  color: string;
  size?: number;
}

export function InfoOutlineIcon({ color, size = 24 }: IconProps): React.JSX.Element {
  const d = size * 0.84;
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={[styles.center, { width: d, height: d, borderRadius: d / 2, borderWidth: Math.max(1.5, size / 12), borderColor: color }]}>
        <Text style={{ color, fontSize: d * 0.62, lineHeight: d * 0.8, fontWeight: '700', fontFamily: 'serif' }}>i</Text>
      </View>
    </View>
  );
}

export function ShareIcon({ color, size = 24 }: IconProps): React.JSX.Element {
  const dot = size * 0.28;
  const len = size * 0.5;
  const bar = (top: number, angle: string) => (
    <View style={[styles.bar, { width: len, height: Math.max(1.5, size / 14), backgroundColor: color, top, left: size * 0.27, transform: [{ rotate: angle }] }]} />
  );
  const circle = (left: number, top: number) => (
    <View style={[styles.abs, { left, top, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }]} />
  );
  return (
    <View style={{ width: size, height: size }}>
      {bar(size * 0.36, '-30deg')}
      {bar(size * 0.6, '30deg')}
      {circle(size * 0.64, size * 0.08)}
      {circle(size * 0.1, size * 0.36)}
      {circle(size * 0.64, size * 0.64)}
    </View>
  );
}

export function SearchIcon({ color, size = 24 }: IconProps): React.JSX.Element {
  const ring = size * 0.58;
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.abs, { left: size * 0.12, top: size * 0.12, width: ring, height: ring, borderRadius: ring / 2, borderWidth: Math.max(2, size / 11), borderColor: color }]} />
      <View
        style={[
          styles.abs,
          { left: size * 0.56, top: size * 0.68, width: size * 0.36, height: Math.max(2.5, size / 9), backgroundColor: color, transform: [{ rotate: '45deg' }] },
        ]}
      />
    </View>
  );
}

export function GlyphIcon({ glyph, color, size = 24 }: IconProps & { glyph: string }): React.JSX.Element {
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <Text style={{ color, fontSize: size, lineHeight: size * 1.1, textAlign: 'center' }}>{glyph}</Text>
    </View>
  );
}

export const BACK_ARROW = '\u2190';

/** Wraps an icon that points along the reading direction, so it points the other way when mirrored. */
export function DirectionalIcon({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={service('layoutDirection').isRightToLeft ? mirrored : undefined}>{children}</View>;
}
const mirrored = { transform: [{ scaleX: -1 }] };
export const MENU_GLYPH = '\u2630';
export const OVERFLOW_GLYPH = '\u22EE';

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  abs: { position: 'absolute' },
  bar: { position: 'absolute', borderRadius: 1 },
});
