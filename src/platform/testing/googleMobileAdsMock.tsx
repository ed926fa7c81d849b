// A stand-in for react-native-google-mobile-ads in Jest, where its native modules do not exist.
// Installed for every test by jest.setup.js; its names and values follow the package's own.
import React from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum MaxAdContentRating {
  G = 'G',
  PG = 'PG',
  T = 'T',
  MA = 'MA',
}

/**
 * Every `mobileAds()` call returns this one object, so a test can inspect the same mock functions
 * that the code under test called.
 */
const module = {
  initialize: jest.fn(async () => [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready', state: 1 }]),
  setRequestConfiguration: jest.fn(async () => undefined),
};
export default function mobileAds() {
  return module;
}

/**
 * These answers hold no state: `getConsentInfo` still says REQUIRED after `showForm` has answered
 * OBTAINED. A test that needs the later status must set the mock's answer itself.
 */
export const AdsConsent = {
  requestInfoUpdate: jest.fn(async () => ({ status: AdsConsentStatus.REQUIRED, isConsentFormAvailable: true })),
  getConsentInfo: jest.fn(async () => ({ status: AdsConsentStatus.REQUIRED, isConsentFormAvailable: true })),
  showForm: jest.fn(async () => ({ status: AdsConsentStatus.OBTAINED, isConsentFormAvailable: true })),
};

/**
 * Gets one entry per render, not per banner, so the last entry has the newest props. Nothing here
 * empties it, so entries from earlier renders remain.
 */
export const bannerProps: Record<string, unknown>[] = [];
export function BannerAd(props: Record<string, unknown>) {
  bannerProps.push(props);
  return <View testID="sdk-banner-ad" />;
}

type Listener = (payload?: unknown) => void;

export class InterstitialAd {
  /**
   * The constructor is private, so each ad passes through `createForAdRequest` and can be found
   * here in order of creation, even when the code under test keeps its reference to itself.
   */
  static readonly instances: InterstitialAd[] = [];
  static createForAdRequest(adUnitId: string) {
    const ad = new InterstitialAd(adUnitId);
    InterstitialAd.instances.push(ad);
    return ad;
  }
  private readonly listeners = new Map<string, Listener[]>();
  responseInfo: { adapterClassName: string | null } | null = null;
  /**
   * Loading triggers no event; the ad counts as loaded or failed only when the test calls `emit`.
   */
  readonly load = jest.fn();
  show = jest.fn(async () => undefined);
  readonly destroy = jest.fn();
  private constructor(readonly adUnitId: string) {}
  addAdEventListener(type: string, listener: Listener) {
    // Builds a new array instead of pushing, so a listener added while an event is being delivered
    // first hears the next one.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    return () => undefined;
  }
  /** Delivers an SDK event to the listeners, as the native side would. */
  emit(type: AdEventType, payload?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
}
