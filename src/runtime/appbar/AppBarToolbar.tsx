/*
 * Lays out the toolbar row shared by app bars and computes the shadow style for their elevation.
 * The leading control comes from context: a drawer opener provided by the screen takes precedence,
 * then the navigator's back stack, otherwise there is none. The title takes the remaining width
 * and AppBarActions splits the actions between icons and overflow menu.
 */
import { useNavigation } from '@react-navigation/native';
import React, { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import type { AppBarAction } from './AppBarAction';
import { AppBarActions } from './AppBarActions';
import { DEFAULT_APP_BAR_ELEVATION, TOOLBAR_HEIGHT } from './AppBarHelpers';
import { IconButton } from './IconButton';
import { BackArrowIcon } from './Icons';
import { MaterialIcon } from '../icons/MaterialIcon';

/** Set by a screen that carries a drawer, so the bar's leading control opens it. */
export const DrawerOpener = createContext<(() => void) | null>(null);

export function elevationStyle(elevation: number | undefined): object {
  const e = elevation ?? DEFAULT_APP_BAR_ELEVATION;
  // The default elevation of 4 gives a shadow offset by 2px with a 4px blur. At 0 the shadow goes,
  // but zIndex stays so the bar is still drawn above the content that follows it.
  return e > 0 ? { boxShadow: `0px ${e / 2}px ${e}px rgba(0, 0, 0, 0.28)`, zIndex: 1 } : { zIndex: 1 };
}

export interface ToolbarProps {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
  titleSpacing?: number;
  /**
   * From 0 to 1; at 0 or below, the row is rendered empty.
   */
  opacity?: number;
}

/** One row of toolbar height: leading control, title, actions. */
export function AppBarToolbar({ title, automaticallyImplyLeading, actions, titleSpacing = 16, opacity = 1 }: ToolbarProps): React.JSX.Element {
  // All hooks run before the early return for a faded-out bar, so their order stays the same as
  // the opacity changes.
  const theme = useTheme();
  const openDrawer = useContext(DrawerOpener);
  const navigation = useNavigation();
  const icons = theme.appBarTheme.iconTheme;
  const iconColor = cssColor(icons.color);
  let leading: React.JSX.Element | null = null;
  // A screen with a drawer shows the menu button even when it could also go back.
  if (automaticallyImplyLeading && openDrawer) {
    leading = (
      <IconButton label="Open navigation menu" tooltip="Open navigation menu" onPress={openDrawer}>
        <MaterialIcon name="menu" color={iconColor} size={Math.min(icons.size, 28)} />
      </IconButton>
    );
  } else if (automaticallyImplyLeading && navigation.canGoBack()) {
    leading = (
      <IconButton label="Back" tooltip="Back" onPress={() => navigation.goBack()}>
        <BackArrowIcon color={iconColor} size={Math.min(icons.size, 28)} />
      </IconButton>
    );
  }
  // A toolbar faded out completely keeps its place but nothing in it can be reached.
  if (opacity <= 0) return <View style={styles.toolbar} />;
  // A leading control narrows the gap before the title by 4: with the default spacing, 12 instead
  // of 16.
  return (
    <View style={[styles.toolbar, { opacity }]}>
      {leading ? <View style={styles.leading}>{leading}</View> : null}
      <View style={[styles.title, { marginStart: leading ? titleSpacing - 4 : titleSpacing }]}>{title}</View>
      <AppBarActions actions={actions} />
    </View>
  );
}

const styles = StyleSheet.create({
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { marginStart: 4 },
  title: { flex: 1, marginEnd: 4, justifyContent: 'center' },
});
