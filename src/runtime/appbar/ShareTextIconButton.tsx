import React from 'react';

import { AppModel } from '../config/AppModel';
import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { useProvided } from '../state/HolderProvider';
import { IconButton } from './IconButton';
import { ShareIcon } from './Icons';
import { shareStoreLink } from './shareStoreLink';

/** The share icon button of the store-link action. */
export function ShareTextIconButton(): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const icons = useTheme().appBarTheme.actionsIconTheme;
  return (
    <IconButton label="Share" tooltip="Share" onPress={() => void shareStoreLink(appModel)}>
      <ShareIcon color={cssColor(icons.color)} size={icons.size} />
    </IconButton>
  );
}
