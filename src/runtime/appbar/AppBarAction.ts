import type { ReactElement } from 'react';

import type { AppModel } from '../config/AppModel';

/** What an action's menu entry runs with: the screen's navigator and the app-wide configuration. */
export interface ActionContext {
  pushNamed(routeName: string): void;
  readonly appModel: AppModel;
}

/** The overflow-menu entry of an action. */
export interface AppBarMenuItem {
  readonly title: string;
  readonly height: number;
  readonly onSelected: (context: ActionContext) => void | Promise<void>;
}

/** One app-bar action: the view shown in the bar and its overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  icon(): ReactElement;
  readonly menuItem: AppBarMenuItem;
}
