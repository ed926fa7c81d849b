import type { ComponentType } from 'react';

/** One mediation adapter's start-up status, as the SDK reports it. */
export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export type MaxAdContentRating = 'G' | 'PG' | 'T' | 'MA';

/** Settings applied to every ad request of the process. */
export interface AdsRequestConfiguration {
  readonly maxAdContentRating: MaxAdContentRating;
  readonly tagForChildDirectedTreatment: boolean;
  readonly tagForUnderAgeOfConsent: boolean;
  readonly testDeviceIdentifiers: readonly string[];
}

/** What a loaded ad tells about itself, for the impression log. */
export interface LoadedAdInfo {
  /** A short text form of the ad object. */
  readonly description: string;
  /** The class name of the mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | null;
}

/**
 * A banner: mounting the view creates the ad and starts loading it; unmounting disposes of it.
 * The view draws nothing until the ad has loaded.
 */
export interface BannerViewProps {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  onLoaded(info: LoadedAdInfo): void;
  onFailedToLoad(error: Error): void;
  onImpression(): void;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial, ready to be shown once. */
export interface LoadedInterstitial extends LoadedAdInfo {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailedToLoad(error: Error): void;
}

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface ConsentForm {
  /** Completes when the user has dismissed the form. */
  show(): Promise<void>;
}

/** The SDK's user-consent service. */
export interface ConsentService {
  /** Asks for the current consent requirements with default parameters (no debug settings). */
  requestInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
}

/** The mobile ads SDK with its consent service, and the few device facts the ads start-up needs. */
export interface AdsSdk {
  /** The Android SDK level of the device; null where there is none (the web). */
  readonly platformSdkLevel: number | null;
  initialize(): Promise<readonly AdapterStatus[]>;
  setRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void>;
  readonly BannerView: ComponentType<BannerViewProps>;
  /** Starts loading one interstitial with a default request; exactly one callback follows. */
  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void;
  readonly consent: ConsentService;
  /** The legacy GDPR consent dialog; yields whether consent was given. */
  showLegacyGdprDialog(isForTest: boolean, testDeviceId: string): Promise<boolean>;
  /**
   * Calls a method without arguments on a platform channel whose native side lives outside the
   * app; yields null when no native side is registered.
   */
  invokePlatformMethod(channel: string, method: string): Promise<unknown>;
}

export const NO_LEGACY_GDPR_DIALOG = 'No legacy GDPR consent dialog is available on this platform';
