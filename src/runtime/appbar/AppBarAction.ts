import type { ReactElement } from 'react';

/** What an action's menu entry runs; it gets the screen's navigation and app context. */
export interface ActionContext {
  pushNamed(routeName: string): void;
}

/** One app-bar action: the view shown in the bar and its overflow-menu entry. */
export interface AppBarAction {
  readonly key: string;
  icon(): ReactElement;
  readonly menuItem: { readonly title: string; readonly height: number; readonly onSelected: (context: ActionContext) => void | Promise<void> };
}
