import { AboutButton } from '../runtime/appbar/AboutButton';
import type { AppBarAction } from '../runtime/appbar/AppBarAction';
import { SharePlayStoreButton } from '../runtime/appbar/SharePlayStoreButton';
import type { DashboardModel } from '../runtime/config/DashboardModel';

/** The dashboard's own actions, then sharing the store page, then the about screen. */
export function dashboardActions(model: DashboardModel): readonly AppBarAction[] {
  return [...model.appBarActions, new SharePlayStoreButton(), AboutButton];
}
