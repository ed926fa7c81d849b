/*
 * Shows the current playback speed as a button and offers a fixed list of speeds in a menu
 * anchored to it. The cubit holds the speed: choosing an entry calls setSpeed, and the label and
 * the checked entry follow from the state that comes back. A long press shows a short-lived
 * tooltip instead of the menu.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../../runtime/config/Color';
import { useTheme } from '../../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../../runtime/config/theme/textStyle';
import { AnchoredMenu, useAnchoredMenu, type AnchoredMenuItem } from '../../runtime/dialogs/AnchoredMenu';
import { useProvided } from '../../runtime/state/HolderProvider';
import { useHolderState } from '../../runtime/state/useHolderState';
import { ActivePlayerCubit } from '../ActivePlayerCubit';
import { disabledColor, readableOn } from './themeColors';

/**
 * The length of this list also sets the menu's height and its offset, so adding an entry moves and
 * resizes the menu.
 */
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

/**
 * Used by the entry style as well as by the height and offset sums; they must agree or the entries
 * won't fit the menu. Eight entries and two paddings make 8 * 48 + 2 * 8 = 400.
 */
const ENTRY_HEIGHT = 48;
const MENU_PADDING = 8;
const MENU_WIDTH = 112;
const TOOLTIP = 'Change playback speed';
const TOOLTIP_TIME = 1500;

/** A speed as decimal text, always with a fraction: 1.0, 1.5, 0.25. */
export function speedText(speed: number): string {
  // String(2) would give "2", so whole numbers go through toFixed; fractions keep all their
  // digits, where toFixed(1) would round 0.25.
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** The button's text: the speed as a decimal and "x" (1.0x, 2.0x), whichever entry chose it. */
export function speedLabel(speed: number): string {
  // The menu's own labels are not reused: the entry reads "2x", but the button then reads "2.0x".
  return `${speedText(speed)}x`;
}

/** How far up the menu opens from the button: over the eight entries and half a line of text. */
export function speedMenuOffset(fontSize: number | undefined): number {
  // Negative means upwards. With a font size of 14, or none given, this is -(8 * 48 + 7 + 8) =
  // -399.
  return -(SPEED_ENTRIES.length * ENTRY_HEIGHT + (fontSize ?? 14) / 2 + 8);
}

/** The speed label; pressing it opens the speed menu, whose entries work while the player is active. */
export function PlaybackSpeedButton() {
  const theme = useTheme();
  const cubit = useProvided(ActivePlayerCubit);
  const shown = useHolderState(cubit, (s) => ({ speed: s.speed, isPlayerActive: s.isPlayerActive }));
  // Shared by the pressable and the menu hook, which needs the button to anchor the menu to.
  const button = useRef<React.ComponentRef<typeof View>>(null);
  const menu = useAnchoredMenu(button);
  const [tooltip, setTooltip] = useState(false);
  const bodyMedium = theme.textTheme.bodyMedium;
  const textStyle = toTextStyle(bodyMedium);

  useEffect(() => {
    // The timer starts when the tooltip appears. A second long press while it is showing changes
    // no state, so it doesn't extend the time.
    if (!tooltip) return;
    const t = setTimeout(() => setTooltip(false), TOOLTIP_TIME);
    // Clears the timer on unmount too, so no state is set afterwards.
    return () => clearTimeout(t);
  }, [tooltip]);

  const menuText = readableOn(theme.colorScheme.surface);
  const currentText = readableOn(theme.colorScheme.primaryContainer);
  const items: AnchoredMenuItem[] = SPEED_ENTRIES.map((e) => {
    // Exact comparison works because multiples of 0.25 have exact binary values. A speed outside
    // the list leaves every entry unchecked.
    const current = e.speed === shown.speed;
    // For the label, being disabled outranks being current; the tick beside it keeps its normal
    // colour.
    const color = !shown.isPlayerActive ? disabledColor(theme) : current ? currentText : menuText;
    return {
      key: e.label,
      label: e.label,
      checked: current,
      disabled: !shown.isPlayerActive,
      // Nothing is stored here; the tick moves once the cubit's state carries the new speed.
      onSelect: () => cubit.setSpeed(e.speed),
      style: { ...styles.entry, ...(current ? { backgroundColor: cssColor(theme.colorScheme.primaryContainer) } : null) },
      content: (
        <>
          <Text style={[textStyle, styles.mark, { color: current ? currentText : menuText }]}>{current ? '✓' : ''}</Text>
          <Text style={[textStyle, { color }]}>{e.label}</Text>
        </>
      ),
    };
  });

  return (
    <View>
      <Pressable
        ref={button}
        testID="playback-speed"
        accessibilityRole="button"
        aria-label={`${TOOLTIP}, ${speedLabel(shown.speed)}`}
        aria-haspopup="menu"
        aria-expanded={menu.anchor !== null}
        onPress={menu.open}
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
      <AnchoredMenu
        testID="speed-menu"
        anchor={menu.anchor}
        onClose={menu.close}
        label="Playback speed"
        items={items}
        width={MENU_WIDTH}
        height={SPEED_ENTRIES.length * ENTRY_HEIGHT + 2 * MENU_PADDING}
        offsetY={speedMenuOffset(bodyMedium.fontSize)}
        style={{ ...styles.menu, backgroundColor: cssColor(theme.colorScheme.surface) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
  menu: { paddingVertical: MENU_PADDING },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 16 },
  mark: { width: 20 },
  tooltip: {
    position: 'absolute',
    bottom: '100%',
    start: 0,
    marginBottom: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: 'rgba(97, 97, 97, 0.92)',
  },
  tooltipText: { color: '#fff', fontSize: 12, width: 150 },
});
