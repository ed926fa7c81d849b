import React from 'react';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import type { ActionContext, AppBarAction } from './AppBarAction';
import { IconButton } from './IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { useActionContext } from './useActionContext';

export const ABOUT_ROUTE = '/about';

function AboutIconButton(): React.JSX.Element {
  const context = useActionContext();
  const icons = useTheme().appBarTheme.actionsIconTheme;
  // Straight to the route: the navigation service, its listeners and its event are not involved.
  return (
    <IconButton label="About" onPress={() => context.pushNamed(ABOUT_ROUTE)}>
      <MaterialIcon name="info-outline" color={cssColor(icons.color)} size={icons.size} />
    </IconButton>
  );
}

/** Opens the about screen; one instance shared by every screen. */
export const AboutButton: AppBarAction = Object.freeze({
  key: 'about',
  icon: () => <AboutIconButton />,
  menuItem: Object.freeze({ title: 'About', height: 48, onSelected: (context: ActionContext) => context.pushNamed(ABOUT_ROUTE) }),
});
