/*
 * Shows the overflow actions in a transparent modal that follows the anchor: null hides it, and a
 * top and right distance place the menu. A full-size barrier lies behind the menu, reports its own
 * width to the caller and closes the menu when pressed. Each item closes the menu and then runs
 * its action with the context taken from the hook.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import type { AppBarAction } from './AppBarAction';
import { useActionContext } from './useActionContext';

/**
 * Distances from the barrier's top and right edges. The sheet adds 4 to `right`, so an anchor of
 * 10 puts the menu 14 from the edge.
 */
export interface Anchor {
  top: number;
  right: number;
}

interface Props {
  actions: readonly AppBarAction[];
  /** Where the menu opens; null while it is closed. */
  anchor: Anchor | null;
  onClose: () => void;
  /**
   * Called with the barrier's width on every layout, so a caller also hears of a changed window.
   */
  onScreenWidth: (width: number) => void;
}

/** The overflow menu itself: a modal sheet with one item per action, placed by the anchor. */
export function OverflowMenuSheet({ actions, anchor, onClose, onScreenWidth }: Props): React.JSX.Element {
  const theme = useTheme();
  const context = useActionContext();
  return (
    <Modal transparent visible={anchor !== null} onRequestClose={onClose} animationType="fade">
      <Pressable
        style={styles.barrier}
        accessibilityLabel="Dismiss menu"
        onPress={onClose}
        onLayout={(e) => onScreenWidth(e.nativeEvent.layout.width)}
      >
        <View
          role="menu"
          style={[styles.menu, { top: anchor?.top ?? 0, right: (anchor?.right ?? 0) + 4, backgroundColor: cssColor(theme.colorScheme.background) }]}
        >
          {actions.map((a) => (
            <Pressable
              key={a.key}
              role="menuitem"
              accessibilityLabel={a.menuItem.title}
              style={({ pressed }) => [styles.item, { height: a.menuItem.height }, pressed && styles.pressed]}
              onPress={() => {
                // Closing is requested first, so it happens even if the action throws. The
                // action's result is not awaited.
                onClose();
                void a.menuItem.onSelected(context);
              }}
            >
              <Text style={[toTextStyle(theme.textTheme.bodyLarge), { color: cssColor(theme.colorScheme.onBackground) }]}>{a.menuItem.title}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.3)',
  },
  item: { justifyContent: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
