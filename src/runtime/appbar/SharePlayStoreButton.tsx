import React from 'react';

import type { AppBarAction, AppBarMenuItem } from './AppBarAction';
import { shareStoreLink } from './shareStoreLink';
import { ShareTextIconButton } from './ShareTextIconButton';

const SHARE_ICON = <ShareTextIconButton />;

/** Shares the app's store page; hosts create one on each build. */
export class SharePlayStoreButton implements AppBarAction {
  readonly key = 'share';
  readonly menuItem: AppBarMenuItem = { title: 'Share', height: 48, onSelected: (context) => shareStoreLink(context.appModel) };
  icon() {
    return SHARE_ICON;
  }
}
