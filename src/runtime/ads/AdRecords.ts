import { ValueObject } from '../state/ValueObject';

/** Something that can start the ads SDK; yields true when the SDK may be considered started. */
export interface AdsInit {
  init(): Promise<boolean>;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
}
export interface InsterstitialController extends AdsInit {
  readonly adUnitId: string;
}
export type RewardedController = AdsInit;
export type NativeAdController = AdsInit;

/** Starts the ads SDK; supplied by the advertising layer, a no-op until it is installed. */
export type AdsInitializer = () => Promise<boolean>;
let adsInitializer: AdsInitializer = async () => true;
export function setAdsInitializer(init: AdsInitializer): void {
  adsInitializer = init;
}

export class AdmobBanner implements BannerController {
  readonly type = 'adMobBanner';
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return adsInitializer();
  }
}

export interface InterstitialLoadState {
  readonly loaded: boolean;
  readonly loading: boolean;
  readonly failedAt: number | null;
}

export class AdmobInterstitial implements InsterstitialController {
  readonly type = 'adMobInterstitial';
  loadState: InterstitialLoadState = { loaded: false, loading: false, failedAt: null };
  constructor(readonly adUnitId: string) {}
  init(): Promise<boolean> {
    return adsInitializer();
  }
}

export class AdReporterModel extends ValueObject {
  constructor(
    readonly url: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    this.freeze();
  }
}

/** Settings passed to the ads SDK with every start. */
export class AdRequestConfiguration extends ValueObject {
  constructor(
    readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA',
    readonly tagForChildDirectedTreatment: number,
    readonly tagForUnderAgeOfConsent: number,
    readonly testDeviceIds: readonly string[],
  ) {
    super();
    this.freeze();
  }
}
