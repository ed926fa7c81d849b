import { adsStartUp } from '../runtime/ads/adsStartUp';
import type { AppModel } from '../runtime/config/AppModel';
import { AdReporterHolder } from './AdReporterHolder';
import { settings } from './generated/settings';

/** The ads start-up of the configured app, handed to start-up by the entry point. */
export async function appAdsStartUp(appModel: AppModel): Promise<void> {
  await adsStartUp(appModel, {
    gdprTestDeviceId: settings.ads.consentTestDeviceId,
    onReporterCreated: (reporter) => {
      AdReporterHolder.instance = reporter;
    },
  });
}
