/** Start-up settings of the event-analytics service, applied in this order. */
export interface EventAnalyticsSettings {
  reportLocation: boolean;
  includeBackgroundSessionsInMetrics: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

export type EventRecordStatus = 'recorded' | 'failed';

export interface EventAnalytics {
  start(androidApiKey: string, iosApiKey: string, settings: EventAnalyticsSettings): void;
  /** Never throws; before `start` it does nothing and yields "recorded". */
  logEvent(name: string, params: Record<string, string>): Promise<EventRecordStatus>;
}
