/*
 * Walks an app's activities and gathers a readable line for each problem it finds, rather than
 * stopping at the first. An empty list means the configuration passed; in development builds main
 * throws with the joined lines otherwise. Dashboards get extra checks, on the keys of their own
 * cards and on the references their model makes to cards that may belong to other activities.
 */
import { AboutActivity, DashboardActivity, PodcastActivity, WebViewActivity } from './ActivityKinds';
import type { BaseActivity } from '../runtime/activities/BaseActivity';
import { AboutModel } from '../runtime/config/AboutModel';
import type { AppModel } from '../runtime/config/AppModel';
import { DashboardModel } from '../runtime/config/DashboardModel';
import { PodcastModel } from '../runtime/config/PodcastModel';
import { WebViewModel } from '../runtime/config/WebViewModel';
import { cardIdProblem, routeNameProblem } from './configurationRules';


/**
 * The first pair whose activity class matches by instanceof decides, so a subclass of a listed
 * kind is checked against its parent's model. An activity kind absent from here is reported as a
 * mismatch.
 */
const KIND_MODELS: [new (...a: never[]) => BaseActivity, new (...a: never[]) => unknown][] = [
  [PodcastActivity, PodcastModel],
  [WebViewActivity, WebViewModel],
  [DashboardActivity, DashboardModel],
  [AboutActivity, AboutModel],
];

/**
 * Checks a generated module at start (development builds and tests) with the rules the
 * generator applies to a description, plus what only the built records show: each activity's
 * model is of its own kind, and every card reference resolves.
 */
export function validateConfiguration(app: AppModel): string[] {
  const problems: string[] = [];
  const names = new Set(app.activityList.map((a) => a.model.routeName));
  if (!names.has(app.initialRoute)) problems.push(`initialRoute "${app.initialRoute}" names no activity`);
  for (const activity of app.activityList) {
    const { routeName } = activity.model;
    const routeProblem = routeNameProblem(routeName, activity.model instanceof AboutModel);
    if (routeProblem) problems.push(`activity "${routeName}": ${routeProblem}`);
    const pair = KIND_MODELS.find(([kind]) => activity instanceof kind);
    if (!pair || !(activity.model instanceof pair[1])) {
      problems.push(`activity "${routeName}": its model kind ${activity.model.typeName} does not match the activity kind`);
    }
    if (activity.model instanceof DashboardModel) {
      for (const key of activity.dashboardWidgets.keys()) {
        const cardProblem = cardIdProblem(key);
        if (cardProblem) problems.push(`dashboard "${routeName}": ${cardProblem}`);
      }
      for (const ref of activity.model.cards) {
        const owner = app.activityList.find((a) => a.model.routeName === ref.ownerRouteName);
        // The owner may be the dashboard itself or another activity. An unknown route is reported
        // once, without also looking for its card.
        if (!owner) problems.push(`dashboard "${routeName}": card "${ref.cardKey}" names the unknown route "${ref.ownerRouteName}"`);
        else if (!owner.dashboardWidgets.has(ref.cardKey)) {
          problems.push(`dashboard "${routeName}": route "${ref.ownerRouteName}" has no card under key "${ref.cardKey}"`);
        }
      }
    }
  }
  return problems;
}
