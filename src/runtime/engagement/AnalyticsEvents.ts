import { service } from '../../platform/services';
import type { ModelTypeName } from '../config/BaseActivityModel';

/** Every usage event the app sends, with its parameters. */
export interface AnalyticsEvents {
  'v3-app-launch': { builderVersion: string; packageName: string; projectId: string };
  'v3-navigation': { to: ModelTypeName };
  'v3-imp-banner-ad': { name: 'adMobBanner' };
  'v3-imp-interstitial-ad': { name: 'adMobInterstitial' };
}

/** Sends a usage event; never fails the caller. */
export async function logAnalyticsEvent<K extends keyof AnalyticsEvents>(name: K, params: AnalyticsEvents[K]): Promise<void> {
  try {
    await service('eventAnalytics').logEvent(name, { ...params });
  } catch {
    // An event that cannot be sent is dropped; the flow goes on.
  }
}
