/*
 * Implements AdsSdk for the browser by forwarding to an SDK object found on window, or by failing
 * in a fixed way when there is none. The object is looked up once, when createAdsSdk runs, and the
 * banner component, interstitial loader and consent service all use that same result. Banner
 * callbacks pass through a ref, so a new callback from the parent does not restart the ad.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import {
  NO_LEGACY_GDPR_DIALOG,
  type AdapterStatus,
  type AdsRequestConfiguration,
  type AdsSdk,
  type BannerViewProps,
  type ConsentService,
  type InterstitialLoadCallbacks,
  type LoadedAdInfo,
} from './types';

export * from './types';

const NO_SDK = 'No ads SDK exists for the web build';

/**
 * An ads SDK that the page itself supplies before the app starts. No ad network serves the web,
 * so only the browser tests install one (through an init script); the product page never does.
 */
export interface PageAdsSdk {
  initialize(): Promise<readonly AdapterStatus[]>;
  setRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void>;
  /** Returns the dispose call. */
  loadBanner(unitId: string, callbacks: { onLoaded(info: LoadedAdInfo): void; onFailedToLoad(error: unknown): void; onImpression(): void }): () => void;
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  readonly consent: ConsentService;
}

declare global {
  interface Window {
    __pageAdsSdk?: PageAdsSdk;
  }
}

const toError = (e: unknown) => (e instanceof Error ? e : new Error(String(e)));

function pageSdk(): PageAdsSdk | null {
  // The typeof test keeps this from throwing where no window exists, as in server rendering.
  return typeof window !== 'undefined' && window.__pageAdsSdk ? window.__pageAdsSdk : null;
}

/**
 * Each call creates a new component type, and React remounts a view whose type changes; keep one
 * per SDK object.
 */
function bannerView(sdk: PageAdsSdk | null) {
  return function WebBannerView({ unitId, width, height, onLoaded, onFailedToLoad, onImpression }: BannerViewProps) {
    const [loaded, setLoaded] = useState(false);
    const callbacks = useRef({ onLoaded, onFailedToLoad, onImpression });
    // Refreshed on each render, so the effect's long-lived closures call the latest callbacks.
    callbacks.current = { onLoaded, onFailedToLoad, onImpression };
    useEffect(() => {
      if (!sdk) {
        callbacks.current.onFailedToLoad(new Error(NO_SDK));
        return undefined;
      }
      // The returned dispose call becomes the effect's cleanup: it runs on unmount and before a
      // load for another unitId.
      return sdk.loadBanner(unitId, {
        onLoaded: (info) => {
          setLoaded(true);
          callbacks.current.onLoaded(info);
        },
        onFailedToLoad: (e) => callbacks.current.onFailedToLoad(toError(e)),
        onImpression: () => callbacks.current.onImpression(),
      });
    }, [unitId]);
    // The effect still runs while nothing is drawn, so loading goes on.
    if (!loaded) return null;
    return (
      <View role="img" aria-label="Advertisement" style={{ width, height, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE' }}>
        <Text>Ad</Text>
      </View>
    );
  };
}

/**
 * Reports that no form is available; a caller that asks for one anyway gets a rejection.
 */
const noConsentForm: ConsentService = {
  async requestInfoUpdate() {},
  async isConsentFormAvailable() {
    return false;
  },
  async loadForm() {
    throw new Error(NO_SDK);
  },
  async consentStatus() {
    return 'unknown';
  },
};

/** Without a page-supplied SDK: no adapters, banners fail at once, interstitials never load, no consent form. */
export function createAdsSdk(): AdsSdk {
  // Read once here, so an SDK installed on window later is not picked up.
  const sdk = pageSdk();
  return {
    platformSdkLevel: null,
    async initialize() {
      return sdk ? sdk.initialize() : [];
    },
    async setRequestConfiguration(c) {
      if (sdk) await sdk.setRequestConfiguration(c);
    },
    BannerView: bannerView(sdk),
    // Without an SDK the failure is queued as a microtask, so the callback runs after this method
    // has returned.
    loadInterstitial(unitId, callbacks) {
      if (sdk) sdk.loadInterstitial(unitId, callbacks);
      else queueMicrotask(() => callbacks.onFailedToLoad(new Error(NO_SDK)));
    },
    consent: sdk ? sdk.consent : noConsentForm,
    async showLegacyGdprDialog() {
      throw new Error(NO_LEGACY_GDPR_DIALOG);
    },
    // The web has no platform channels.
    async invokePlatformMethod() {
      return null;
    },
  } satisfies AdsSdk;
}
