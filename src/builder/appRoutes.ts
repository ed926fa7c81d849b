import type { BaseActivity } from '../runtime/activities/BaseActivity';
import type { BaseActivityModel } from '../runtime/config/BaseActivityModel';

/** Route name to activity, walking the list in order: a later activity with the same route name wins. */
export function routesFrom(activityList: readonly BaseActivity[]): Map<string, BaseActivity> {
  const routes = new Map<string, BaseActivity>();
  for (const a of activityList) routes.set(a.model.routeName, a);
  return routes;
}

export function modelsByRoute(activityList: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  const models = new Map<string, BaseActivityModel>();
  for (const a of activityList) models.set(a.model.routeName, a.model);
  return models;
}

/** The web path of a route: the route name without its leading slash. */
export function routePath(routeName: string): string {
  return routeName.replace(/^\//, '');
}
