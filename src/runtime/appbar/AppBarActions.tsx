import React, { Fragment, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import type { AppBarAction } from './AppBarAction';
import { OVERFLOW_MENU_OFFSET, layoutActions } from './actionLayout';
import { IconButton } from './IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { OverflowMenuSheet, type Anchor } from './OverflowMenuSheet';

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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }): React.JSX.Element {
  const theme = useTheme();
  const button = useRef<React.ComponentRef<typeof View>>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [screenWidth, setScreenWidth] = useState(0);
  // The menu's sheet mounts at the first open and then stays, so neither it nor the modal
  // code it needs costs the first frame, and it still fades out on every close.
  const [used, setUsed] = useState(false);
  const open = () => {
    setUsed(true);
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
      {used ? (
        <OverflowMenuSheet actions={actions} anchor={anchor} onClose={close} onScreenWidth={setScreenWidth} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
