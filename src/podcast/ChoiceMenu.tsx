import React, { useEffect, useRef } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { readableOn } from '../audio/controls/themeColors';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';

export interface Choice {
  readonly label: string;
  readonly key: string;
  /** Shown ticked: the choice in force, for a menu of alternatives. */
  readonly checked?: boolean;
}

const ENTRY_HEIGHT = 48;
const PADDING = 8;
const MARGIN = 8;
const WIDTH = 200;

/** Where a menu opens: the top left of the control that opened it, in screen coordinates. */
export interface MenuAnchor {
  readonly x: number;
  readonly y: number;
}

/** The anchor of a press: where it was, less where in the control it was. */
export function anchorOf(e: { nativeEvent?: { pageX?: number; pageY?: number; locationX?: number; locationY?: number } } | undefined): MenuAnchor {
  const n = e?.nativeEvent;
  return { x: (n?.pageX ?? 0) - (n?.locationX ?? 0), y: (n?.pageY ?? 0) - (n?.locationY ?? 0) };
}

/**
 * A small popup menu over the screen: opened at a control, closed by a choice, a tap outside or
 * Escape. The first entry takes the focus, so keyboard users go on from there.
 */
export function ChoiceMenu({
  label,
  anchor,
  choices,
  onChoose,
  onClose,
  testID,
}: {
  label: string;
  anchor: MenuAnchor | null;
  choices: readonly Choice[];
  onChoose: (key: string) => void;
  onClose: () => void;
  testID?: string;
}) {
  const theme = useTheme();
  const window = useWindowDimensions();
  const first = useRef<React.ComponentRef<typeof Pressable>>(null);
  const radio = choices.some((c) => c.checked !== undefined);
  useEffect(() => {
    if (anchor && Platform.OS === 'web') (first.current as unknown as { focus?(): void } | null)?.focus?.();
  }, [anchor]);
  if (anchor === null) return null;
  const height = choices.length * ENTRY_HEIGHT + 2 * PADDING;
  const top = Math.max(MARGIN, Math.min(anchor.y, window.height - MARGIN - height));
  const left = Math.max(MARGIN, Math.min(anchor.x, window.width - MARGIN - WIDTH));
  const surface = theme.colorScheme.surface;
  const text = toTextStyle(theme.textTheme.bodyLarge);
  return (
    <Modal transparent visible onRequestClose={onClose} animationType="none" {...({ 'aria-label': label } as object)}>
      <Pressable aria-hidden focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} testID={testID ? `${testID}-barrier` : undefined} />
      <View testID={testID} role="menu" aria-label={label} style={[styles.menu, { top, left, backgroundColor: cssColor(surface) }]}>
        {choices.map((c, i) => (
          <Pressable
            key={c.key}
            ref={i === 0 ? first : undefined}
            {...({ role: radio ? 'menuitemradio' : 'menuitem' } as object)}
            {...(radio ? { 'aria-checked': c.checked === true, accessibilityState: { checked: c.checked === true } } : {})}
            onPress={() => onChoose(c.key)}
            // The web build's Pressable also reports focus, which keyboard users need to see.
            // An outline, not a shade: a darker entry would lose the text's contrast.
            style={(state) => [styles.entry, (state as { focused?: boolean }).focused && [styles.focused, { outlineColor: readableOn(surface) }]]}
          >
            {radio ? <Text style={[text, styles.mark, { color: readableOn(surface) }]}>{c.checked ? '✓' : ''}</Text> : null}
            <Text style={[text, { color: readableOn(surface) }]}>{c.label}</Text>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: WIDTH,
    paddingVertical: PADDING,
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { height: ENTRY_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  mark: { width: 20 },
  focused: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
});
