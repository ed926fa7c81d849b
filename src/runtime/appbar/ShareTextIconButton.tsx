/*
 * Takes the app model and the app bar's icon theme from its surroundings, and starts the share on
 * a press without waiting for it, since `shareStoreLink` reports a failed share to the user
 * itself.
 */
import React from 'react';

import { AppModel } from '../config/AppModel';
import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { useProvided } from '../state/HolderProvider';
import { IconButton } from './IconButton';
import { MaterialIcon } from '../icons/MaterialIcon';
import { shareStoreLink } from './shareStoreLink';

/** The share icon button of the store-link action. */
export function ShareTextIconButton(): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const icons = useTheme().appBarTheme.actionsIconTheme;
  return (
    <IconButton label="Share" tooltip="Share" onPress={() => void shareStoreLink(appModel)}>
      <MaterialIcon name="share" color={cssColor(icons.color)} size={icons.size} />
    </IconButton>
  );
}
