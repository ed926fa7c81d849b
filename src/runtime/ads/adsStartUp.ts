import type { AdsRequestConfiguration } from '../../platform/ads/types';
import { service } from '../../platform/services';
import type { AppModel } from '../config/AppModel';
import { NavigationController } from '../navigation/NavigationController';
import type { AdRequestConfiguration, AdsInit } from './AdRecords';
import { AdReporter } from './AdReporter';
import { BannerManager } from './BannerManager';
import { GdprConsent } from './GdprConsent';
import { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { InterstitialManager } from './InterstitialManager';
import { NativeAdManager } from './NativeAdManager';
import { RewardedManager } from './RewardedManager';

/** Devices below this Android SDK level never load an ad. */
export const MIN_ADS_SDK_LEVEL = 20;

export interface AdsStartUpOptions {
  /** The legacy consent dialog's test device id. */
  gdprTestDeviceId: string;
  /** Told the reporter as soon as it exists, before anything else of the start-up runs. */
  onReporterCreated?: (reporter: AdReporter) => void;
  /** Told the consent flow, so callers can wait for its callbacks. */
  onConsentStarted?: (consent: GoogleMobileAdsConsent) => void;
}

export interface AdsStartUpResult {
  interstitialManager: InterstitialManager | null;
  rewardedManager: RewardedManager | null;
}

export function sdkRequestConfiguration(c: AdRequestConfiguration): AdsRequestConfiguration {
  return {
    maxAdContentRating: c.maxAdContentRating,
    tagForChildDirectedTreatment: c.tagForChildDirectedTreatment !== 0,
    tagForUnderAgeOfConsent: c.tagForUnderAgeOfConsent !== 0,
    testDeviceIdentifiers: [...c.testDeviceIds],
  };
}

/**
 * Creates the ad managers and the reporter, runs the consent flow, starts the ads SDK and
 * registers the configured ads. Never fails outwards: a failure is reported and ends it.
 */
export async function adsStartUp(appModel: AppModel, options: AdsStartUpOptions): Promise<AdsStartUpResult> {
  const result: AdsStartUpResult = { interstitialManager: null, rewardedManager: null };
  try {
    const interstitialManager = new InterstitialManager();
    // Set before the reporter's first ping can answer, so an "interstitialDelay" it brings is not overwritten.
    interstitialManager.interstitialInterval = appModel.interstitialInterval;
    result.interstitialManager = interstitialManager;
    const rewardedManager = new RewardedManager([]);
    result.rewardedManager = rewardedManager;
    const reporter = AdReporter.create(interstitialManager, appModel.adReporterModel);
    options.onReporterCreated?.(reporter);

    const sdk = service('ads');
    // The web has no SDK level: its adapter serves what it can.
    if (sdk.platformSdkLevel !== null && sdk.platformSdkLevel < MIN_ADS_SDK_LEVEL) return result;

    const all: AdsInit[] = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (all.length > 0) {
      const consent = new GoogleMobileAdsConsent(new GdprConsent(options.gdprTestDeviceId));
      options.onConsentStarted?.(consent);
      await consent.start();
    }
    for (const config of all) {
      const started = await config.init();
      await sdk.setRequestConfiguration(sdkRequestConfiguration(appModel.adMobRequestConfig));
      if (started) break;
    }

    for (const n of appModel.nativeAds) NativeAdManager.instance.register(n);

    if (appModel.interstitialAds.length > 0) {
      for (const c of appModel.interstitialAds) interstitialManager.add(c);
      NavigationController.instance.addListener(interstitialManager);
      for (const c of appModel.interstitialAds) {
        c.listener = interstitialManager;
        c.load();
      }
    }

    for (const r of appModel.rewardAds) rewardedManager.register(r);

    if (appModel.bannerAds.length > 0) {
      const banners = BannerManager.instance;
      banners.banners.push(...appModel.bannerAds);
      NavigationController.instance.addListener(banners);
      for (const b of appModel.bannerAds) b.listener = banners;
    }
  } catch (error) {
    try {
      await service('errorReporting').captureException(error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
        hint: { 'Exception in ads initialization: ': String(error) },
      });
    } catch {
      // Reporting is best effort; the app starts regardless.
    }
  }
  return result;
}
