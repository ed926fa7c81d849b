import React, { useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { service } from '../../platform/services';
import { cssColor, withOpacity } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { timeLabel } from './timeLabel';

/** Arrow keys move the thumb this far (ms), Page keys this far. */
const ARROW_STEP = 5_000;
const PAGE_STEP = 30_000;

/**
 * Where a key takes the slider from a value, or null for keys it does not use. The side arrows
 * follow the bar: in a mirrored layout it grows to the left, so the left arrow moves forward.
 */
export function keyTarget(key: string, value: number, max: number, rightToLeft = false): number | null {
  const within = (v: number) => Math.min(Math.max(v, 0), max);
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case forward:
    case 'ArrowUp':
      return within(value + ARROW_STEP);
    case back:
    case 'ArrowDown':
      return within(value - ARROW_STEP);
    case 'PageUp':
      return within(value + PAGE_STEP);
    case 'PageDown':
      return within(value - PAGE_STEP);
    case 'Home':
      return 0;
    case 'End':
      return max;
    default:
      return null;
  }
}

/** The slider keeps this much room at each end, for the thumb and its touch area. */
const TRACK_INSET = 24;
const THUMB = 20;

export interface SeekBarProps {
  /** Milliseconds. */
  duration: number;
  position: number;
  /** The released position, to the nearest millisecond. */
  onChangeEnd?: (position: number) => void;
}

interface Drag {
  readonly value: number;
  readonly dragging: boolean;
  /** The values given when the drag was released: the thumb stays put until they change. */
  readonly releasedAt?: { readonly position: number; readonly duration: number };
}

/** A slider over the item with the elapsed and remaining time under it; while dragged it shows the drag. */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const theme = useTheme();
  const [drag, setDrag] = useState<Drag | null>(null);
  const [width, setWidth] = useState(0);
  // The bar starts at the layout's start side: fill, thumb and touches all count from there.
  const rightToLeft = service('layoutDirection').isRightToLeft;

  // A released drag is shown by the build the release makes, and dropped by the next one.
  const released = drag?.releasedAt;
  const dropped = !!released && (released.position !== position || released.duration !== duration);
  const value = drag && !dropped ? drag.value : position;
  const max = duration;
  const shown = Math.min(value, max);
  const fraction = max > 0 ? Math.max(0, shown) / max : 0;

  const track = Math.max(0, width - 2 * TRACK_INSET);
  const valueAt = (e: GestureResponderEvent) => {
    if (track <= 0) return 0;
    const fromStart = rightToLeft ? width - e.nativeEvent.locationX : e.nativeEvent.locationX;
    return Math.min(Math.max((fromStart - TRACK_INSET) / track, 0), 1) * max;
  };
  const change = (v: number) => setDrag({ value: v, dragging: true });
  const end = (v: number) => {
    onChangeEnd?.(Math.round(v));
    setDrag({ value: v, dragging: false, releasedAt: { position, duration } });
  };

  // A key press is a whole drag: it jumps and releases at once.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const target = keyTarget(e.key, shown, max, rightToLeft);
    if (target === null) return;
    e.preventDefault();
    end(target);
  };

  const active = cssColor(theme.colorScheme.primary);
  const inactive = cssColor(withOpacity(theme.colorScheme.primary, 0.24));
  const labelStyle = toTextStyle(theme.textTheme.bodySmall);

  return (
    <View style={styles.frame}>
      <View
        testID="seek-bar"
        role="slider"
        aria-label="Seek"
        accessibilityValue={{ min: 0, max: Math.round(max), now: Math.round(shown), text: `${timeLabel(shown)} of ${timeLabel(max)}` }}
        aria-valuemin={0}
        aria-valuemax={Math.round(max)}
        aria-valuenow={Math.round(shown)}
        aria-valuetext={`${timeLabel(shown)} of ${timeLabel(max)}`}
        focusable
        tabIndex={0}
        {...({ onKeyDown } as object)}
        onAccessibilityAction={(e) => {
          const target = keyTarget(e.nativeEvent.actionName === 'increment' ? 'ArrowRight' : 'ArrowLeft', shown, max);
          if (target !== null) end(target);
        }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        style={styles.slider}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={(e) => change(valueAt(e))}
        onResponderMove={(e) => change(valueAt(e))}
        onResponderRelease={(e) => end(valueAt(e))}
        onResponderTerminate={() => end(value)}
      >
        <View testID="seek-bar-track" pointerEvents="none" style={[styles.track, { backgroundColor: inactive }]}>
          <View testID="seek-bar-fill" style={[styles.fill, { width: track * fraction, backgroundColor: active }]} />
        </View>
        <View
          testID="seek-bar-thumb"
          pointerEvents="none"
          style={[styles.thumb, { start: TRACK_INSET + track * fraction - THUMB / 2, backgroundColor: active }]}
        />
      </View>
      <Text testID="seek-bar-position" style={[labelStyle, styles.left]}>
        {timeLabel(position)}
      </Text>
      <Text testID="seek-bar-remaining" style={[labelStyle, styles.right]}>
        {timeLabel(duration - position)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 64, justifyContent: 'flex-start' },
  slider: { height: 48, justifyContent: 'center' },
  track: { marginHorizontal: TRACK_INSET, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4 },
  thumb: { position: 'absolute', top: (48 - THUMB) / 2, width: THUMB, height: THUMB, borderRadius: THUMB / 2 },
  // The elapsed time is read first: at the start side, the remaining time at the end.
  left: { position: 'absolute', start: 16, bottom: 0 },
  right: { position: 'absolute', end: 16, bottom: 0 },
});
