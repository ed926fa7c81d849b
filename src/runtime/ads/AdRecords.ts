import { ValueObject } from '../state/ValueObject';

export { AdmobBanner } from './AdmobBanner';
export { AdmobInterstitial } from './AdmobInterstitial';

/** Something that can start the ads SDK; yields true when the SDK may be considered started. */
export interface AdsInit {
  init(): Promise<boolean>;
}

/** Told when a shown interstitial has ended, by closing or by failing to show. */
export interface InterstitialListener {
  /** `controller` is the configuration whose ad ended. */
  onInterstitialEnded(controller?: InsterstitialController): void;
}

export interface BannerController extends AdsInit {
  readonly adUnitId: string;
  /** The banner manager, once the ads start-up has registered the banner. */
  listener: object | null;
}

export interface InsterstitialController extends AdsInit {
  readonly adUnitId: string;
  listener: InterstitialListener | null;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}
export type RewardedController = AdsInit;
export type NativeAdController = AdsInit;

export class AdReporterModel extends ValueObject {
  constructor(
    /** Only its host is used. */
    readonly url: string,
    readonly appId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {
    super();
    this.freeze();
  }

  /** The signing key never appears in a printed form of the model. */
  override toString(): string {
    return `AdReporterModel(${this.url}, ${this.appId}, enabled: ${this.enabled})`;
  }

  /** Nor in its JSON form, which error reports and logs may carry. */
  toJSON(): { url: string; appId: string; enabled: boolean } {
    return { url: this.url, appId: this.appId, enabled: this.enabled };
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
