/*
 * Implements the AdsSdk interface on top of the Google Mobile Ads package. Each interstitial gets
 * its own closure with three pieces of state, which decide whether an SDK event counts as a load
 * result or a show result. Banners and consent calls are thin translations, with SDK enums mapped
 * through lookup tables. Errors from interstitials are turned into Error objects before they reach
 * a callback.
 */
import React from 'react';
import { NativeModules, Platform } from 'react-native';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentStatus,
  BannerAd,
  InterstitialAd,
  MaxAdContentRating,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import {
  NO_LEGACY_GDPR_DIALOG,
  type AdsSdk,
  type BannerViewProps,
  type ConsentStatus,
  type FullScreenCallbacks,
  type InterstitialLoadCallbacks,
  type LoadedInterstitial,
} from './types';

export * from './types';

/**
 * Typed as a full Record, so a status missing from the table is a type error.
 */
const CONSENT_STATUS: Record<AdsConsentStatus, ConsentStatus> = {
  [AdsConsentStatus.UNKNOWN]: 'unknown',
  [AdsConsentStatus.REQUIRED]: 'required',
  [AdsConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdsConsentStatus.OBTAINED]: 'obtained',
};

const RATING = {
  G: MaxAdContentRating.G,
  PG: MaxAdContentRating.PG,
  T: MaxAdContentRating.T,
  MA: MaxAdContentRating.MA,
} as const;

/**
 * A rejected promise can carry any value, while the callbacks promise an Error.
 */
const toError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

function AndroidBannerView({ unitId, width, height, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={`${width}x${height}`}
      onAdLoaded={({ responseInfo }) =>
        onLoaded({ description: `BannerAd(${unitId})`, mediationAdapterClassName: responseInfo?.adapterClassName ?? null })
      }
      onAdFailedToLoad={(error) => onFailedToLoad(error)}
      onAdImpression={onImpression}
    />
  );
}

/** One interstitial through the SDK's event listeners: load errors before LOADED, show errors after. */
export function loadAndroidInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
  const ad = InterstitialAd.createForAdRequest(unitId);
  let loaded = false;
  // Null until the caller sets it; an event that arrives earlier is dropped, so set the callbacks
  // before calling show.
  let fullScreen: FullScreenCallbacks | null = null;
  // Set by the first show failure or close. Whichever comes later is ignored, so at most one of
  // onFailedToShow and onDismissed is delivered.
  let ended = false;
  const failedToShow = (error: Error) => {
    if (ended) return;
    ended = true;
    fullScreen?.onFailedToShow(error);
  };
  const responseInfo = (): ResponseInfo | null => ad.responseInfo;
  const handle: LoadedInterstitial = {
    description: `InterstitialAd(${unitId})`,
    // A getter, so the class name is read from the ad at the time of access and not fixed when the
    // handle is built, before loading.
    get mediationAdapterClassName() {
      return responseInfo()?.adapterClassName ?? null;
    },
    setFullScreenCallbacks(c) {
      fullScreen = c;
    },
    show() {
      try {
        // show can fail by rejecting or by throwing at once; both paths end in failedToShow, and
        // an ERROR event for the same failure is then ignored.
        ad.show().catch((e: unknown) => failedToShow(toError(e)));
      } catch (e) {
        failedToShow(toError(e));
      }
    },
    dispose() {
      ad.destroy();
    },
  };
  ad.addAdEventListener(AdEventType.LOADED, () => {
    loaded = true;
    callbacks.onLoaded(handle);
  });
  ad.addAdEventListener(AdEventType.ERROR, (error) => {
    // The SDK has one ERROR event for both phases, so the loaded flag tells them apart.
    if (loaded) failedToShow(toError(error));
    else callbacks.onFailedToLoad(toError(error));
  });
  ad.addAdEventListener(AdEventType.IMPRESSION, () => fullScreen?.onImpression());
  ad.addAdEventListener(AdEventType.CLOSED, () => {
    if (ended) return;
    ended = true;
    fullScreen?.onDismissed();
  });
  // Runs last, once the listeners are attached, so no load event can be missed.
  ad.load();
}

export function createAdsSdk(): AdsSdk {
  return {
    platformSdkLevel: typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version),
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((s) => ({ name: s.name, description: s.description }));
    },
    setRequestConfiguration(c) {
      return mobileAds().setRequestConfiguration({
        maxAdContentRating: RATING[c.maxAdContentRating],
        tagForChildDirectedTreatment: c.tagForChildDirectedTreatment,
        tagForUnderAgeOfConsent: c.tagForUnderAgeOfConsent,
        testDeviceIdentifiers: [...c.testDeviceIdentifiers],
      });
    },
    BannerView: AndroidBannerView,
    loadInterstitial: loadAndroidInterstitial,
    consent: {
      async requestInfoUpdate() {
        await AdsConsent.requestInfoUpdate();
      },
      async isConsentFormAvailable() {
        return (await AdsConsent.getConsentInfo()).isConsentFormAvailable;
      },
      // The SDK loads its form as part of showing it.
      async loadForm() {
        return {
          async show() {
            await AdsConsent.showForm();
          },
        };
      },
      async consentStatus() {
        // A status outside the table reads as unknown.
        return CONSENT_STATUS[(await AdsConsent.getConsentInfo()).status] ?? 'unknown';
      },
    },
    async showLegacyGdprDialog() {
      throw new Error(NO_LEGACY_GDPR_DIALOG);
    },
    async invokePlatformMethod(channel, method) {
      const mod = (NativeModules as Record<string, Record<string, unknown> | undefined>)[channel];
      const fn = mod?.[method];
      // A missing module and a missing method are treated alike.
      if (typeof fn !== 'function') return null;
      // Called with the module as this; an undefined result becomes null.
      return (await (fn as () => Promise<unknown>).call(mod)) ?? null;
    },
  } satisfies AdsSdk;
}
