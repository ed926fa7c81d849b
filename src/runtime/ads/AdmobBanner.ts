/*
 * Holds a banner's ad unit id and a listener that starts out null, and leaves starting the SDK to
 * AdmobInitializerImpl.
 */
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { BannerController } from './AdRecords';

/** One banner configuration of the ad network. */
export class AdmobBanner implements BannerController {
  readonly type = 'adMobBanner';
  listener: object | null = null;
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }
}
