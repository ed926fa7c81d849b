import Flurry from 'react-native-flurry-sdk';

import type { EventAnalytics } from './types';

export type { EventAnalytics, EventAnalyticsSettings, EventRecordStatus } from './types';

export function createEventAnalytics(): EventAnalytics {
  let started = false;
  return {
    start(androidApiKey, iosApiKey, s) {
      Flurry.setReportLocation(s.reportLocation);
      new Flurry.Builder()
        .withIncludeBackgroundSessionsInMetrics(s.includeBackgroundSessionsInMetrics)
        .withDataSaleOptOut(s.dataSaleOptOut)
        .withAppVersion(s.versionName)
        .build(androidApiKey, iosApiKey);
      Flurry.setUserId(s.userId);
      Flurry.setVersionName(s.versionName);
      started = true;
    },
    async logEvent(name, params) {
      if (!started) return 'recorded';
      try {
        Flurry.logEvent(name, params);
        return 'recorded';
      } catch {
        return 'failed';
      }
    },
  } satisfies EventAnalytics;
}
