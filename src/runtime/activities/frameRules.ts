import { AboutModel } from '../config/AboutModel';
import type { AppModel } from '../config/AppModel';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { ThemeData } from '../config/theme/ThemeData';

/** The model's own actions (the about model keeps its own field), then the about action unless the route is an about route. */
export function frameActions<A>(model: BaseActivityModel, aboutAction: A): readonly A[] {
  const own = (model instanceof AboutModel ? model.aboutAppBarActions : model.appBarActions) as readonly A[];
  return model.routeName.includes('/about') ? own : [...own, aboutAction];
}

export const frameTheme = (model: BaseActivityModel, appModel: AppModel): ThemeData => model.theme ?? appModel.theme;

export const frameHasDrawer = (model: BaseActivityModel): boolean => model.appBarLeadingType === 'drawer';

export const frameShowsLeading = (model: BaseActivityModel): boolean => model.appBarLeadingType !== 'none';
