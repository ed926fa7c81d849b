import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { disabledColor, readableOn } from './themeColors';

export const SPEED_ENTRIES: readonly { label: string; speed: number }[] = [
  { label: '0.25x', speed: 0.25 },
  { label: '0.5x', speed: 0.5 },
  { label: '0.75x', speed: 0.75 },
  { label: '1.0x', speed: 1.0 },
  { label: '1.25x', speed: 1.25 },
  { label: '1.5x', speed: 1.5 },
  { label: '1.75x', speed: 1.75 },
  { label: '2x', speed: 2.0 },
];

const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const SCREEN_MARGIN = 8;
const TOOLTIP = 'Change playback speed';
const TOOLTIP_TIME = 1500;

/** A speed as decimal text, always with a fraction: 1.0, 1.5, 0.25. */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The button's text: the menu entry of the speed when there is one, so both read alike ("2x"). */
export function speedLabel(speed: number): string {
  return SPEED_ENTRIES.find((e) => e.speed === speed)?.label ?? `${speedText(speed)}x`;
}

/** How far up the menu opens from the button: over the eight entries and half a line of text. */
export function speedMenuOffset(fontSize: number | undefined): number {
  return -(SPEED_ENTRIES.length * ENTRY_HEIGHT + (fontSize ?? 14) / 2 + 8);
}

/** The speed label; pressing it opens the speed menu, whose entries work while the player is active. */
export function PlaybackSpeedButton() {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({ speed: s.speed, isPlayerActive: s.isPlayerActive }));
  const [menuTop, setMenuTop] = useState<{ x: number; y: number } | null>(null);
  const [tooltip, setTooltip] = useState(false);
  const window = useWindowDimensions();
  const bodyMedium = theme.textTheme.bodyMedium;
  const textStyle = toTextStyle(bodyMedium);

  useEffect(() => {
    if (!tooltip) return;
    const t = setTimeout(() => setTooltip(false), TOOLTIP_TIME);
    return () => clearTimeout(t);
  }, [tooltip]);

  // The button's top left on screen is where the press was, less where in the button it was.
  const open = (e: GestureResponderEvent) => {
    const n = e?.nativeEvent;
    const x = (n?.pageX ?? 0) - (n?.locationX ?? 0);
    const y = (n?.pageY ?? 0) - (n?.locationY ?? 0);
    const height = SPEED_ENTRIES.length * ENTRY_HEIGHT + 2 * MENU_PADDING;
    const top = Math.max(SCREEN_MARGIN, Math.min(y + speedMenuOffset(bodyMedium.fontSize), window.height - SCREEN_MARGIN - height));
    setMenuTop({ x, y: top });
  };
  const menuText = readableOn(theme.colorScheme.surface);
  const currentText = readableOn(theme.colorScheme.primaryContainer);
  const choose = (speed: number) => {
    setMenuTop(null);
    cubit.setSpeed(speed);
  };

  return (
    <View>
      <Pressable
        testID="playback-speed"
        accessibilityRole="button"
        aria-label={`${TOOLTIP}, ${speedLabel(shown.speed)}`}
        aria-haspopup="menu"
        aria-expanded={menuTop !== null}
        onPress={open}
        onLongPress={() => setTooltip(true)}
        style={styles.button}
      >
        <Text style={textStyle}>{speedLabel(shown.speed)}</Text>
      </Pressable>
      {tooltip && (
        <View style={styles.tooltip} pointerEvents="none">
          <Text style={styles.tooltipText}>{TOOLTIP}</Text>
        </View>
      )}
      <Modal
        transparent
        visible={menuTop !== null}
        onRequestClose={() => setMenuTop(null)}
        animationType="none"
        {...({ 'aria-label': 'Playback speed' } as object)}
      >
        {/* A tap outside closes the menu; keyboard users have Escape, so it takes no focus. */}
        <Pressable
          testID="speed-menu-barrier"
          aria-hidden
          focusable={false}
          style={StyleSheet.absoluteFill}
          onPress={() => setMenuTop(null)}
        />
        {menuTop && (
          <View
            testID="speed-menu"
            role="menu"
            aria-label="Playback speed"
            style={[styles.menu, { left: menuTop.x, top: menuTop.y, backgroundColor: cssColor(theme.colorScheme.surface) }]}
          >
            {SPEED_ENTRIES.map((e) => {
              const current = e.speed === shown.speed;
              return (
                <Pressable
                  key={e.label}
                  // A choice of one among the entries; the toolkit's role list lacks it.
                  {...({ role: 'menuitemradio' } as object)}
                  aria-checked={current}
                  accessibilityState={{ disabled: !shown.isPlayerActive, checked: current }}
                  disabled={!shown.isPlayerActive}
                  onPress={() => choose(e.speed)}
                  style={[styles.entry, current && { backgroundColor: cssColor(theme.colorScheme.primaryContainer) }]}
                >
                  <Text style={[textStyle, styles.mark, { color: current ? currentText : menuText }]}>{current ? '✓' : ''}</Text>
                  <Text style={[textStyle, { color: !shown.isPlayerActive ? disabledColor(theme) : current ? currentText : menuText }]}>
                    {e.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: MENU_PADDING,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  mark: { width: 20 },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    left: 0,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  tooltipText: { color: '#fff', fontSize: 12, width: 150 },
});
