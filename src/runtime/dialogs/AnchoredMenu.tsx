import React, { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

import { service } from '../../platform/services';
import { startOffset } from './startOffset';

/** A box on screen, in window coordinates (left and top from the window's top left corner). */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuPlacementInput {
  anchor: ScreenBox;
  window: { width: number; height: number };
  menu: { width: number; height: number };
  /** How far down from the anchor's top the menu's top goes (negative: up). */
  offsetY: number;
  rightToLeft: boolean;
  /** The least room kept between the menu and each edge of the window. */
  margin: number;
  /**
   * With no room for the menu at the offset, open it upward instead: its bottom the same
   * distance up from the anchor's bottom edge as the offset was down from its top.
   */
  flip?: boolean;
}

/**
 * Where a menu opened from an anchor goes: its start edge on the anchor's start edge (the right
 * edge in a mirrored layout), moved only as far as it takes to stay inside the window. `start` is
 * measured from the window's start side, as the `start` style is.
 */
export function menuPlacement({ anchor, window, menu, offsetY, rightToLeft, margin, flip = false }: MenuPlacementInput): { start: number; top: number } {
  const clamp = (v: number, low: number, high: number) => Math.max(low, Math.min(v, Math.max(low, high)));
  const anchorStart = startOffset(anchor.x, anchor.width, window.width, rightToLeft);
  const bottom = window.height - margin;
  let top = anchor.y + offsetY;
  if (flip && top + menu.height > bottom) top = anchor.y + anchor.height - offsetY - menu.height;
  return {
    start: clamp(anchorStart, margin, window.width - margin - menu.width),
    top: clamp(top, margin, bottom - menu.height),
  };
}

/** Where the focus goes for a key in a menu of `count` entries, or null for keys a menu leaves alone. */
export function menuKeyTarget(key: string, focused: number, count: number): number | null {
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (focused + 1) % count;
    case 'ArrowUp':
      return (focused - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

type Focusable = { focus?(): void; measureInWindow?(cb: (x: number, y: number, w: number, h: number) => void): void };

/** Opens a menu by a control: measures it on screen at the moment it opens, by pointer or by key. */
export function useAnchoredMenu(anchorRef: RefObject<React.ComponentRef<typeof View> | null>) {
  const [anchor, setAnchor] = useState<ScreenBox | null>(null);
  const open = useCallback(() => {
    const node = anchorRef.current as unknown as Focusable | null;
    node?.measureInWindow?.((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [anchorRef]);
  const close = useCallback(() => {
    setAnchor(null);
    // Keyboard users go on from where they opened it.
    (anchorRef.current as unknown as Focusable | null)?.focus?.();
  }, [anchorRef]);
  return { anchor, open, close };
}

export interface AnchoredMenuItem {
  key: string;
  /** The entry's accessible name. */
  label: string;
  /** Set on every entry of a menu of alternatives (the one in force true); left out in a menu of actions. */
  checked?: boolean;
  disabled?: boolean;
  onSelect: () => void;
  content: ReactNode;
  style?: ViewStyle;
}

const MARGIN = 8;

/**
 * A menu over its anchor that works as menus do: the checked entry (else the first) takes the
 * focus, arrows and Home / End move it, Enter and Space choose, Escape or a tap outside closes it.
 */
export function AnchoredMenu({
  anchor,
  onClose,
  label,
  items,
  width,
  height,
  offsetY,
  flip,
  style,
  testID,
}: {
  anchor: ScreenBox | null;
  onClose: () => void;
  label: string;
  items: readonly AnchoredMenuItem[];
  width: number;
  height: number;
  offsetY: number;
  /** Open upward when there is no room below; see `menuPlacement`. */
  flip?: boolean;
  style?: ViewStyle;
  testID?: string;
}): React.JSX.Element {
  const window = useWindowDimensions();
  const entries = useRef<(Focusable | null)[]>([]);
  const focused = useRef(0);
  const place = anchor
    ? menuPlacement({ anchor, window, menu: { width, height }, offsetY, flip, rightToLeft: service('layoutDirection').isRightToLeft, margin: MARGIN })
    : null;
  const radio = items.some((item) => item.checked !== undefined);

  const focusEntry = (i: number) => {
    focused.current = i;
    entries.current[i]?.focus?.();
  };
  const opened = anchor !== null;
  useEffect(() => {
    if (!opened || Platform.OS !== 'web') return;
    const checked = items.findIndex((item) => item.checked);
    focusEntry(checked >= 0 ? checked : 0);
    // Only on opening: later changes of the entries leave the focus where the user put it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  const choose = (item: AnchoredMenuItem) => {
    if (item.disabled) return;
    onClose();
    item.onSelect();
  };
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const target = menuKeyTarget(e.key, focused.current, items.length);
    if (target !== null) {
      e.preventDefault();
      focusEntry(target);
    } else if (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar') {
      e.preventDefault();
      const item = items[focused.current];
      if (item) choose(item);
    }
  };

  return (
    <Modal transparent visible={opened} onRequestClose={onClose} animationType="none" {...({ 'aria-label': label } as object)}>
      {/* A tap outside closes the menu; keyboard users have Escape, so it takes no focus. */}
      <Pressable testID={testID ? `${testID}-barrier` : undefined} aria-hidden focusable={false} style={StyleSheet.absoluteFill} onPress={onClose} />
      {place && (
        <View
          testID={testID}
          role="menu"
          aria-label={label}
          style={[styles.menu, style, { width, start: place.start, top: place.top }]}
          {...({ onKeyDown } as object)}
        >
          {items.map((item, i) => (
            <Pressable
              key={item.key}
              ref={(node) => {
                entries.current[i] = node as unknown as Focusable | null;
              }}
              // A choice of one among the entries; the toolkit's role list lacks it.
              {...({ role: radio ? 'menuitemradio' : 'menuitem' } as object)}
              aria-label={item.label}
              {...(radio ? { 'aria-checked': item.checked === true } : null)}
              accessibilityState={{ disabled: item.disabled === true, ...(radio ? { checked: item.checked === true } : null) }}
              disabled={item.disabled}
              // Roving focus: the arrows move it, Tab does not stop at every entry.
              tabIndex={-1}
              {...({ onFocus: () => (focused.current = i) } as object)}
              onPress={() => choose(item)}
              style={[styles.entry, item.style]}
            >
              {item.content}
            </Pressable>
          ))}
        </View>
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    borderRadius: 4,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  entry: { flexDirection: 'row', alignItems: 'center' },
});
