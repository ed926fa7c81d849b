import { AboutActivity, DashboardActivity, PodcastActivity, WebViewActivity } from './ActivityKinds';
import type { BaseActivity } from '../runtime/activities/BaseActivity';
import { AboutModel } from '../runtime/config/AboutModel';
import type { AppModel } from '../runtime/config/AppModel';
import { DashboardModel } from '../runtime/config/DashboardModel';
import { PodcastModel } from '../runtime/config/PodcastModel';
import { WebViewModel } from '../runtime/config/WebViewModel';

const ROUTE_FORM = /^\/(podcast|website|custompage|dashboard)_\d{10}_[0-9a-f]{10}$/;
const CARD_ID_FORM = /^(dashboardcard|linkcard)_\d{10}_[0-9a-f]{10}$/;
const ABOUT_ROUTE = '/about';

const KIND_MODELS: [new (...a: never[]) => BaseActivity, new (...a: never[]) => unknown][] = [
  [PodcastActivity, PodcastModel],
  [WebViewActivity, WebViewModel],
  [DashboardActivity, DashboardModel],
  [AboutActivity, AboutModel],
];

/** Checks a generated configuration; each problem names the entry it concerns. */
export function validateConfiguration(app: AppModel): string[] {
  const problems: string[] = [];
  const names = new Set(app.activityList.map((a) => a.model.routeName));
  if (!names.has(app.initialRoute)) problems.push(`initialRoute "${app.initialRoute}" names no activity`);
  for (const activity of app.activityList) {
    const { routeName } = activity.model;
    const isAbout = activity.model instanceof AboutModel;
    if (isAbout ? routeName !== ABOUT_ROUTE : !ROUTE_FORM.test(routeName)) {
      problems.push(`activity "${routeName}": route name is not of the form "/<kind>_<10 digits>_<10 hex digits>"`);
    }
    const pair = KIND_MODELS.find(([kind]) => activity instanceof kind);
    if (!pair || !(activity.model instanceof pair[1])) {
      problems.push(`activity "${routeName}": its model kind ${activity.model.typeName} does not match the activity kind`);
    }
    if (activity.model instanceof DashboardModel) {
      for (const key of activity.dashboardWidgets.keys()) {
        if (!CARD_ID_FORM.test(key)) problems.push(`dashboard "${routeName}": card id "${key}" is not of the documented form`);
      }
      for (const ref of activity.model.cards) {
        const owner = app.activityList.find((a) => a.model.routeName === ref.ownerRouteName);
        if (!owner) problems.push(`dashboard "${routeName}": card "${ref.cardKey}" names the unknown route "${ref.ownerRouteName}"`);
        else if (!owner.dashboardWidgets.has(ref.cardKey)) {
          problems.push(`dashboard "${routeName}": route "${ref.ownerRouteName}" has no card under key "${ref.cardKey}"`);
        }
      }
    }
  }
  return problems;
}
