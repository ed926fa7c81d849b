import { developerLog } from '../diagnostics';
import type { EventAnalytics } from './types';

export type { EventAnalytics, EventAnalyticsSettings, EventRecordStatus } from './types';

/** No analytics SDK exists for the web build: events go to the developer log. */
export function createEventAnalytics(): EventAnalytics {
  let started = false;
  return {
    start(_android, _ios, settings) {
      started = true;
      developerLog(`analytics started for user ${settings.userId}, version ${settings.versionName}`);
    },
    async logEvent(name, params) {
      if (started) developerLog(`analytics event ${name} ${JSON.stringify(params)}`);
      return 'recorded';
    },
  } satisfies EventAnalytics;
}
