/*
 * Keeps one ad unit supplied: a load asks the SDK for an ad, a show puts it on screen, and the end
 * of that ad tells the listener, disposes of it and starts the next load. Callers read the loading
 * and loaded flags before they act, because a load does not check them itself. Each callback
 * carries the ad it was registered on, which is how a late report is told from a current one.
 */
import { consolePrint, developerLog } from '../../platform/diagnostics';
import type { LoadedInterstitial } from '../../platform/ads/types';
import { service } from '../../platform/services';
import { logAnalyticsEvent } from '../engagement/AnalyticsEvents';
import { AdmobInitializerImpl } from './AdmobInitializerImpl';
import type { InsterstitialController, InterstitialListener } from './AdRecords';
import { AdReporter } from './AdReporter';

/** After a failed load, no new load starts for this long. */
export const LOAD_RETRY_BLOCK_MS = 30_000;

/** One interstitial configuration and its loader. */
export class AdmobInterstitial implements InsterstitialController {
  readonly type = 'adMobInterstitial';
  listener: InterstitialListener | null = null;
  isLoaded = false;
  isLoading = false;
  lastFailureTime = 0;
  private ad: LoadedInterstitial | null = null;

  constructor(readonly adUnitId: string) {}

  init(): Promise<boolean> {
    return AdmobInitializerImpl.initialize();
  }

  load(): void {
    // The initial failure time of 0 lies far in the past, so a first load passes.
    if (Date.now() < this.lastFailureTime + LOAD_RETRY_BLOCK_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    service('ads').loadInterstitial(this.adUnitId, {
      onLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.impression(ad),
          onDismissed: () => this.ended(ad),
          onFailedToShow: (error) => {
            consolePrint(`Admob interstitial failed to show: ${error.message}`);
            this.ended(ad);
          },
        });
      },
      onFailedToLoad: () => {
        this.lastFailureTime = Date.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (!this.isLoaded || !this.ad) return;
    // Cleared before the SDK call so that a repeated show returns early. The ad itself is kept,
    // because its end is recognised by comparing against it.
    this.isLoaded = false;
    this.ad.show();
  }

  private impression(ad: LoadedInterstitial): void {
    void logAnalyticsEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void AdReporter.instance?.reportImpression();
    developerLog(`Admob interstitial imp ${ad.description} loaded: ${ad.mediationAdapterClassName}`);
  }

  private ended(ad: LoadedInterstitial): void {
    // A late report from an ad already replaced by a newer one ends nothing that is showing now.
    if (this.ad === ad) this.listener?.onInterstitialEnded(this);
    ad.dispose();
    // Cleared only after the listener check, which needs the reference; a newer ad stays in place.
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}
