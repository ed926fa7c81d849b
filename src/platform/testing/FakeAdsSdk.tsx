/*
 * In-memory doubles for the ads SDK and the app lifecycle. Code under test calls FakeAdsSdk, which
 * logs the call and keeps a handle for the test: a FakeBanner once a banner view has mounted, a
 * FakeInterstitialLoad for each interstitial request. The test drives those handles, and they call
 * back into the props or callbacks that the code under test supplied. Failures and delays come
 * from the script fields, so a test changes a field rather than replacing a method.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import type {
  AdapterStatus,
  AdsRequestConfiguration,
  AdsSdk,
  BannerViewProps,
  ConsentForm,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../ads/types';

/** One banner view's ad, driven by the test. */
export class FakeBanner {
  loaded = false;
  disposed = false;
  constructor(
    /** The latest props the view rendered with. */
    public props: BannerViewProps,
    private readonly rerender: () => void,
  ) {}
  /**
   * React does not watch the loaded field, so rerender is what makes the view draw its ad.
   * Omitting the argument reports 'FakeAdapter'; passing null reports null.
   */
  load(mediationAdapterClassName: string | null = 'FakeAdapter'): void {
    this.loaded = true;
    this.rerender();
    this.props.onLoaded({ description: `FakeBanner(${this.props.unitId})`, mediationAdapterClassName });
  }
  fail(message = 'no fill'): void {
    this.props.onFailedToLoad(new Error(message));
  }
  impression(): void {
    this.props.onImpression();
  }
}

/** A loaded interstitial; the test shows impressions and closes it. */
export class FakeInterstitial implements LoadedInterstitial {
  readonly description: string;
  readonly mediationAdapterClassName = 'FakeAdapter';
  shows = 0;
  disposed = false;
  /**
   * Null until setFullScreenCallbacks runs; events fired before that are dropped silently. A later
   * call replaces the earlier callbacks.
   */
  private callbacks: FullScreenCallbacks | null = null;
  constructor(readonly unitId: string) {
    this.description = `FakeInterstitial(${unitId})`;
  }
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    this.shows++;
  }
  dispose(): void {
    // Only recorded: show and the event methods still work afterwards, so a test can check what a
    // late event does.
    this.disposed = true;
  }
  impression(): void {
    this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  failToShow(message = 'show failed'): void {
    this.callbacks?.onFailedToShow(new Error(message));
  }
}

/** One interstitial load request, settled by the test or after the scripted delay. */
export class FakeInterstitialLoad {
  settled = false;
  ad: FakeInterstitial | null = null;
  constructor(
    readonly unitId: string,
    private readonly callbacks: InterstitialLoadCallbacks,
  ) {}
  succeed(): FakeInterstitial {
    this.settled = true;
    // Stored before onLoaded runs, so the ad can already be read from this request inside the
    // callback.
    this.ad = new FakeInterstitial(this.unitId);
    this.callbacks.onLoaded(this.ad);
    return this.ad;
  }
  fail(message = 'no fill'): void {
    this.settled = true;
    this.callbacks.onFailedToLoad(new Error(message));
  }
}

/**
 * Builds a component bound to one SDK's banner list. The state initialiser makes a single
 * FakeBanner per mounted view, and its rerender bumps an otherwise unused counter.
 */
function fakeBannerView(banners: FakeBanner[]) {
  return function FakeBannerView(props: BannerViewProps): React.JSX.Element | null {
    const [, setTick] = useState(0);
    const [banner] = useState(() => new FakeBanner(props, () => setTick((t) => t + 1)));
    // Refreshed on every render, so events the test fires reach the newest callbacks rather than
    // those of the first render.
    banner.props = props;
    // Banners are listed on mounting, not on rendering. Unmounting marks them disposed but leaves
    // them in the list, so a test can still inspect them.
    useEffect(() => {
      banners.push(banner);
      return () => {
        banner.disposed = true;
      };
    }, [banner]);
    return banner.loaded ? <View testID="fake-banner-ad" style={{ width: props.width, height: props.height }} /> : null;
  };
}

/**
 * A scripted ads SDK. Every call is recorded in `calls`; initialisation, loads and the consent
 * answers follow the script fields, which tests set before the code under test runs.
 */
export class FakeAdsSdk implements AdsSdk {
  platformSdkLevel: number | null = 34;
  readonly calls: string[] = [];
  readonly requestConfigurations: AdsRequestConfiguration[] = [];
  readonly banners: FakeBanner[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];
  readonly platformCalls: string[] = [];

  /** Adapters reported by initialize; `initializeAfterMs` null never answers. */
  adapterStatuses: AdapterStatus[] = [{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }];
  initializeAfterMs: number | null = 0;
  initializeFailure: Error | null = null;
  /** Interstitials load by themselves after this many ms; null leaves them to the test. */
  interstitialLoadAfterMs: number | null = null;
  /** When set, loads fail after `interstitialLoadAfterMs` instead. */
  interstitialLoadFailure: string | null = null;

  consentFormAvailable = true;
  storedConsentStatus: ConsentStatus = 'required';
  consentRequestFailure: Error | null = null;
  consentFormLoadFailure: Error | null = null;
  /**
   * An Error makes showLegacyGdprDialog reject; a boolean is returned as the answer.
   */
  gdprAnswer: boolean | Error = new Error('No legacy GDPR consent dialog is available on this platform');
  platformMethodFailure: Error | null = null;

  async initialize(): Promise<readonly AdapterStatus[]> {
    this.calls.push('initialize');
    if (this.initializeAfterMs === null) return new Promise(() => undefined);
    // Even a delay of 0 goes through a timer, so under fake timers the test must advance them. The
    // failure and statuses are read after the wait and may still be changed during it.
    await new Promise((r) => setTimeout(r, this.initializeAfterMs ?? 0));
    if (this.initializeFailure) throw this.initializeFailure;
    return this.adapterStatuses;
  }

  async setRequestConfiguration(configuration: AdsRequestConfiguration): Promise<void> {
    this.calls.push('setRequestConfiguration');
    this.requestConfigurations.push(configuration);
  }

  /**
   * Initialisers run in order, so this must stay below banners. Creating the component once per
   * SDK keeps its identity stable; a new function on each access would make React remount the
   * view.
   */
  readonly BannerView = fakeBannerView(this.banners);

  loadInterstitial(unitId: string, callbacks: InterstitialLoadCallbacks): void {
    this.calls.push(`loadInterstitial ${unitId}`);
    const load = new FakeInterstitialLoad(unitId, callbacks);
    this.interstitialLoads.push(load);
    if (this.interstitialLoadAfterMs !== null) {
      // Captured at request time: changing the script later affects only later requests. With a
      // delay of 50 and the failure 'no fill', this request fails after 50 ms; with a null delay
      // it waits for the test to settle it through lastLoad.
      const failure = this.interstitialLoadFailure;
      setTimeout(() => (failure === null ? load.succeed() : load.fail(failure)), this.interstitialLoadAfterMs);
    }
  }

  /** The latest load request. */
  get lastLoad(): FakeInterstitialLoad | undefined {
    return this.interstitialLoads[this.interstitialLoads.length - 1];
  }

  formShows = 0;
  /**
   * Arrow functions keep this bound to the SDK even when consent is passed around alone. Showing
   * the form only counts it; storedConsentStatus stays as it was unless the test changes it.
   */
  readonly consent = {
    requestInfoUpdate: async () => {
      this.calls.push('consent.requestInfoUpdate');
      if (this.consentRequestFailure) throw this.consentRequestFailure;
    },
    isConsentFormAvailable: async () => {
      this.calls.push('consent.isConsentFormAvailable');
      return this.consentFormAvailable;
    },
    loadForm: async (): Promise<ConsentForm> => {
      this.calls.push('consent.loadForm');
      if (this.consentFormLoadFailure) throw this.consentFormLoadFailure;
      return {
        show: async () => {
          this.calls.push('consent.showForm');
          this.formShows++;
        },
      };
    },
    consentStatus: async () => {
      this.calls.push('consent.consentStatus');
      return this.storedConsentStatus;
    },
  };

  async showLegacyGdprDialog(isForTest: boolean, testDeviceId: string): Promise<boolean> {
    this.calls.push(`gdpr.show ${isForTest} ${testDeviceId}`);
    if (this.gdprAnswer instanceof Error) throw this.gdprAnswer;
    return this.gdprAnswer;
  }

  async invokePlatformMethod(channel: string, method: string): Promise<unknown> {
    this.calls.push(`platform ${channel}.${method}`);
    this.platformCalls.push(`${channel}.${method}`);
    // Thrown after both records are made, so failed calls are listed too.
    if (this.platformMethodFailure) throw this.platformMethodFailure;
    return null;
  }
}

export class FakeAppLifecycle {
  private readonly listeners = new Set<(state: 'paused' | 'resumed') => void>();
  subscribe(listener: (state: 'paused' | 'resumed') => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscribers(): number {
    return this.listeners.size;
  }
  emit(state: 'paused' | 'resumed'): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called. One
    // removed midway still gets this state; one added waits for the next.
    for (const l of [...this.listeners]) l(state);
  }
}
