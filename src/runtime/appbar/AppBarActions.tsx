import React, { Fragment, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import type { AppBarAction } from './AppBarAction';
import { OVERFLOW_MENU_OFFSET, layoutActions } from './actionLayout';
import { IconButton } from './IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { useActionContext } from './useActionContext';

/** The bar's actions: icons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions }: { actions: readonly AppBarAction[] }): React.JSX.Element {
  const { inBar, inMenu } = layoutActions(actions);
  return (
    <View style={styles.row}>
      {inBar.map((a) => (
        <Fragment key={a.key}>{a.icon()}</Fragment>
      ))}
      {inMenu.length > 0 ? <OverflowMenu actions={inMenu} /> : null}
    </View>
  );
}

interface Anchor {
  top: number;
  right: number;
}

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }): React.JSX.Element {
  const theme = useTheme();
  const context = useActionContext();
  const button = useRef<React.ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [screenWidth, setScreenWidth] = useState(0);
  const open = () => {
    // Open at once; the measured place of the button refines it.
    setAnchor({ top: OVERFLOW_MENU_OFFSET, right: 0 });
    button.current?.measureInWindow((x, y, width) => setAnchor({ top: y + OVERFLOW_MENU_OFFSET, right: screenWidth > 0 ? Math.max(0, screenWidth - x - width) : 0 }));
  };
  const close = () => setAnchor(null);
  const iconColor = cssColor(theme.appBarTheme.actionsIconTheme.color);
  return (
    <View ref={button} collapsable={false}>
      <IconButton label="More options" tooltip="Show menu" onPress={open}>
        <MaterialIcon name="more-vert" color={iconColor} />
      </IconButton>
      <Modal transparent visible={anchor !== null} onRequestClose={close} animationType="fade">
        <Pressable
          style={styles.barrier}
          accessibilityLabel="Dismiss menu"
          onPress={close}
          onLayout={(e) => setScreenWidth(e.nativeEvent.layout.width)}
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
                  close();
                  void a.menuItem.onSelected(context);
                }}
              >
                <Text style={[toTextStyle(theme.textTheme.bodyLarge), { color: cssColor(theme.colorScheme.onBackground) }]}>{a.menuItem.title}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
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
