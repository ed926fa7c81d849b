/*
 * Exercises the ads adapter against a mock of the ads package whose interstitials emit SDK events
 * on demand. The tests load an ad, pick the mock object created for it, and emit events in a
 * chosen order to see which callback the adapter picks. Banner, consent and platform-method tests
 * check how values are translated between the SDK's form and the adapter's own.
 */
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { NativeModules } from 'react-native';
import mobileAds, { AdEventType, AdsConsent, AdsConsentStatus } from 'react-native-google-mobile-ads';

import type * as SdkMock from '../testing/googleMobileAdsMock';
import { createAdsSdk } from './index.native';

// jest.setup.js puts googleMobileAdsMock in place of the package.
const mock = jest.requireMock('react-native-google-mobile-ads') as typeof SdkMock;
/**
 * Each load creates a new mock ad, so the last instance belongs to the latest loadInterstitial
 * call, however many came before it.
 */
const lastInterstitial = () => mock.InterstitialAd.instances[mock.InterstitialAd.instances.length - 1];

describe('Android ads adapter', () => {
  beforeEach(() => jest.clearAllMocks());

  it('initialises with the adapters status map and passes the request configuration on', async () => {
    const sdk = createAdsSdk();
    // Compares the whole array, so the result carries a name and a description per adapter and no
    // other field.
    expect(await sdk.initialize()).toEqual([{ name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' }]);
    await sdk.setRequestConfiguration({ maxAdContentRating: 'T', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] });
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      maxAdContentRating: 'T',
      tagForChildDirectedTreatment: false,
      tagForUnderAgeOfConsent: false,
      testDeviceIdentifiers: [],
    });
  });

  it('tells a load failure apart from a failure to show', () => {
    const sdk = createAdsSdk();
    const loadFailed = jest.fn();
    sdk.loadInterstitial('unit-1', { onLoaded: jest.fn(), onFailedToLoad: loadFailed });
    const first = lastInterstitial();
    expect(first.load).toHaveBeenCalled();
    // No LOADED has been emitted yet, so this error counts as a load failure.
    first.emit(AdEventType.ERROR, new Error('no fill'));
    expect(loadFailed).toHaveBeenCalledWith(new Error('no fill'));

    const loaded = jest.fn();
    sdk.loadInterstitial('unit-1', { onLoaded: loaded, onFailedToLoad: jest.fn() });
    const second = lastInterstitial();
    // Set before LOADED is emitted, so the handle can already name its adapter when onLoaded
    // receives it.
    second.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    second.emit(AdEventType.LOADED);
    const ad = loaded.mock.calls[0][0];
    expect(ad.mediationAdapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    const callbacks = { onImpression: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ad.setFullScreenCallbacks(callbacks);
    ad.show();
    second.emit(AdEventType.IMPRESSION);
    // The same ERROR event now comes after LOADED and goes to onFailedToShow. The CLOSED that
    // follows is swallowed, because the ad has already ended with a failure.
    second.emit(AdEventType.ERROR, new Error('activity gone'));
    second.emit(AdEventType.CLOSED);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
    ad.dispose();
    expect(second.destroy).toHaveBeenCalled();
  });

  it('reports a rejected show as a failure to show', async () => {
    const sdk = createAdsSdk();
    const loaded = jest.fn();
    sdk.loadInterstitial('unit-1', { onLoaded: loaded, onFailedToLoad: jest.fn() });
    const native = lastInterstitial();
    // Covers the other route to a show failure: the promise of show rejects and no ERROR event is
    // emitted.
    native.show = jest.fn(() => Promise.reject(new Error('not ready')));
    native.emit(AdEventType.LOADED);
    const failed = jest.fn();
    loaded.mock.calls[0][0].setFullScreenCallbacks({ onImpression: jest.fn(), onDismissed: jest.fn(), onFailedToShow: failed });
    loaded.mock.calls[0][0].show();
    // The rejection is handled in a later microtask, after show has returned, so the assertion has
    // to wait.
    await waitFor(() => expect(failed).toHaveBeenCalledWith(new Error('not ready')));
  });

  it('renders the SDK banner at the fixed size and maps its callbacks', () => {
    const sdk = createAdsSdk();
    const onLoaded = jest.fn();
    render(<sdk.BannerView unitId="unit-b" width={320} height={50} onLoaded={onLoaded} onFailedToLoad={jest.fn()} onImpression={jest.fn()} />);
    // The mock banner records its props at render; the latest entry is the one rendered above.
    const props = mock.bannerProps[mock.bannerProps.length - 1] as { unitId: string; size: string; onAdLoaded: (e: unknown) => void };
    // Width 320 and height 50 are joined into the size string 320x50.
    expect([props.unitId, props.size]).toEqual(['unit-b', '320x50']);
    // Calling the prop directly stands for the SDK's load event; the adapter adds the description
    // and lifts the class name out of responseInfo.
    props.onAdLoaded({ width: 320, height: 50, responseInfo: { adapterClassName: 'X' } });
    expect(onLoaded).toHaveBeenCalledWith({ description: 'BannerAd(unit-b)', mediationAdapterClassName: 'X' });
  });

  it.each([
    [AdsConsentStatus.OBTAINED, 'obtained'],
    [AdsConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdsConsentStatus.REQUIRED, 'required'],
    [AdsConsentStatus.UNKNOWN, 'unknown'],
  ])('maps consent status %s', async (status, expected) => {
    // One-shot, so each table row supplies its own status and leaves nothing for the next.
    (AdsConsent.getConsentInfo as jest.Mock).mockResolvedValueOnce({ status, isConsentFormAvailable: true });
    expect(await createAdsSdk().consent.consentStatus()).toBe(expected);
  });

  it('completes a platform-channel call with no value when no native side is registered', async () => {
    const sdk = createAdsSdk();
    await expect(sdk.invokePlatformMethod('ump_outdate', 'deleteTCString')).resolves.toBeNull();
    // Registers a native side by hand, so the same call now returns the method's own result.
    (NativeModules as Record<string, unknown>).ump_outdate = { deleteTCString: jest.fn(async () => true) };
    try {
      await expect(sdk.invokePlatformMethod('ump_outdate', 'deleteTCString')).resolves.toBe(true);
    } finally {
      // Removed even when the assertion fails, so the fake module can't leak into other tests.
      delete (NativeModules as Record<string, unknown>).ump_outdate;
    }
  });

  it('has no legacy GDPR dialog, and says so', async () => {
    await expect(createAdsSdk().showLegacyGdprDialog(false, 'ID')).rejects.toThrow('No legacy GDPR consent dialog');
  });
});
