import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

function Box({ size, children, testID, style }: { size: number; children: React.ReactNode; testID?: string; style?: ViewStyle }) {
  return (
    <View testID={testID} style={[styles.box, { width: size, height: size }, style]} pointerEvents="none">
      {children}
    </View>
  );
}

function Triangle({ size, color, pointing }: { size: number; color: string; pointing: 'left' | 'right' }) {
  const half = size / 2;
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderTopWidth: half,
        borderBottomWidth: half,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        ...(pointing === 'right'
          ? { borderLeftWidth: size * 0.85, borderLeftColor: color }
          : { borderRightWidth: size * 0.85, borderRightColor: color }),
      }}
    />
  );
}

export function PlayGlyph({ size, color, testID }: GlyphProps) {
  return (
    <Box size={size} testID={testID}>
      <View style={{ marginLeft: size * 0.12 }}>
        <Triangle size={size * 0.6} color={color} pointing="right" />
      </View>
    </Box>
  );
}

export function PauseGlyph({ size, color, testID }: GlyphProps) {
  const bar = { width: size * 0.2, height: size * 0.6, backgroundColor: color };
  return (
    <Box size={size} testID={testID}>
      <View style={[styles.row, { gap: size * 0.18 }]}>
        <View style={bar} />
        <View style={bar} />
      </View>
    </Box>
  );
}

export function SkipGlyph({ size, color, direction, testID }: GlyphProps & { direction: 'previous' | 'next' }) {
  const bar = <View style={{ width: size * 0.1, height: size * 0.5, backgroundColor: color }} />;
  const triangle = <Triangle size={size * 0.5} color={color} pointing={direction === 'next' ? 'right' : 'left'} />;
  return (
    <Box size={size} testID={testID}>
      <View style={styles.row}>
        {direction === 'previous' ? bar : triangle}
        {direction === 'previous' ? triangle : bar}
      </View>
    </Box>
  );
}

export function ListGlyph({ size, color, testID }: GlyphProps) {
  const line = (width: number) => <View style={{ width: size * width, height: size * 0.1, backgroundColor: color, borderRadius: size * 0.05 }} />;
  return (
    <Box size={size} testID={testID} style={{ alignItems: 'flex-start', paddingLeft: size * 0.12, gap: size * 0.14 }}>
      {line(0.76)}
      {line(0.76)}
      {line(0.5)}
    </Box>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
