/*
 * Draws a drawer row that leads to the about route; its colour and size come from the theme, its
 * close action from the surrounding drawer and its push from the route navigator.
 */
import React from 'react';

import { ABOUT_ROUTE } from '../appbar/AboutButton';
import { useRouteNavigator } from '../appbar/useActionContext';
import { cssColor } from '../config/Color';
import { MaterialIcon } from '../icons/MaterialIcon';
import { useTheme } from '../config/theme/ThemeContext';
import { useDrawerControl } from './DrawerControl';
import { DrawerRow } from './DrawerTileView';
import { aboutTileIconColor } from './drawerTheme';

/** The fixed about entry: closes the drawer and pushes the about route, without the navigation service. */
export function AboutTile(): React.JSX.Element {
  const theme = useTheme();
  const drawer = useDrawerControl();
  const navigator = useRouteNavigator();
  return (
    <DrawerRow
      leading={<MaterialIcon name="info-outline" color={cssColor(aboutTileIconColor(theme))} size={theme.iconTheme.size} />}
      title="About"
      onPress={() => {
        // Outside a drawer host this close does nothing, and the push still goes ahead.
        drawer.close();
        navigator.pushNamed(ABOUT_ROUTE);
      }}
    />
  );
}
