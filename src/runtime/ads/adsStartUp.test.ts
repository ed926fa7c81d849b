/*
 * Runs adsStartUp against fake platform services and checks what reaches the SDK, the navigation
 * listeners, the shared managers and the error reporting. setUp builds a fresh environment and
 * returns a run function, so a test can first script the fake SDK and then start. Consent
 * continues in callbacks after run has resolved, so the consent tests also await consentFlow
 * before they read the recorded calls. Those calls are compared in order, since the sequence of
 * consent, SDK start and registration is part of what is tested.
 */
import { fixtureAppModel } from '../testing/fixtures';
import { setDiagnosticsSink } from '../../platform/diagnostics';
import { installServices, resetServices } from '../../platform/services';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import { AppModel } from '../config/AppModel';
import { NavigationController } from '../navigation/NavigationController';
import { AdmobBanner } from './AdmobBanner';
import { AdmobInterstitial } from './AdmobInterstitial';
import { AdReporter } from './AdReporter';
import { adsStartUp } from './adsStartUp';
import { BannerManager } from './BannerManager';
import type { GoogleMobileAdsConsent } from './GoogleMobileAdsConsent';
import { InterstitialManager } from './InterstitialManager';

const TEST_DEVICE = '33BE2250B43518CCDA7DE426D04EE231';

/**
 * The singletons must be cleared before each run: adsStartUp appends to the shared listener and
 * banner lists, so leftovers from one test would break the exact list comparisons in the next.
 */
function setUp(patch: Partial<AppModel> = {}) {
  resetServices();
  NavigationController.resetForTests();
  BannerManager.resetForTests();
  AdReporter.resetForTests();
  const fakes = fakeServices();
  installServices(fakes);
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  const base = fixtureAppModel({ interstitialInterval: 120_000 });
  // The patch is spread last, so a test can replace the default banner and interstitial, for
  // example with empty lists.
  const appModel = new AppModel({
    ...base,
    bannerAds: [new AdmobBanner('banner-unit')],
    interstitialAds: [new AdmobInterstitial('interstitial-unit')],
    ...patch,
  });
  let consent: GoogleMobileAdsConsent | null = null;
  const run = () =>
    adsStartUp(appModel, {
      gdprTestDeviceId: TEST_DEVICE,
      onConsentStarted: (c) => {
        consent = c;
      },
    });
  // consentFlow is a function because consent is still null here and is set only during run. Where
  // no consent flow was started it gives a resolved promise, so awaiting it cannot hang.
  return { fakes, sdk: fakes.ads, diagnostics, appModel, run, consentFlow: () => consent?.flow ?? Promise.resolve() };
}

describe('ads start-up', () => {
  afterEach(() => AdReporter.resetForTests());

  it('resets the consent string, asks for consent, starts the SDK and registers the ads', async () => {
    const t = setUp();
    const { interstitialManager } = await t.run();
    // The rest of the consent flow runs in callbacks, alongside the SDK start.
    const startCalls = t.sdk.calls.filter((c) => !/^consent\.(isConsent|loadForm|consentStatus|showForm)/.test(c));
    // Consent is awaited before the first config.init, and the request configuration is sent after
    // that init, which gives this fixed order of four calls.
    expect(startCalls.slice(0, 4)).toEqual(['platform ump_outdate.deleteTCString', 'consent.requestInfoUpdate', 'initialize', 'setRequestConfiguration']);
    expect(t.sdk.requestConfigurations).toEqual([
      { maxAdContentRating: 'T', tagForChildDirectedTreatment: false, tagForUnderAgeOfConsent: false, testDeviceIdentifiers: [] },
    ]);
    expect(t.diagnostics.printed).toEqual(expect.arrayContaining([':::Admob adapters:::', 'com.google.android.gms.ads.MobileAds::Ready']));
    // Listener order follows registration order: adsStartUp adds the interstitial manager before
    // the banner manager.
    expect(NavigationController.instance.listeners).toEqual([interstitialManager, BannerManager.instance]);
    expect(interstitialManager!.interstitials).toEqual(t.appModel.interstitialAds);
    expect(interstitialManager!.interstitialInterval).toBe(120_000);
    expect(t.appModel.interstitialAds[0].listener).toBe(interstitialManager);
    // One load for the one configured interstitial; adsStartUp sets the listener just before it
    // calls load.
    expect(t.sdk.interstitialLoads.map((l) => l.unitId)).toEqual(['interstitial-unit']);
    expect(BannerManager.instance.banners).toEqual(t.appModel.bannerAds);
    expect(AdReporter.instance?.interstitialManager).toBe(interstitialManager);
  });

  it('with no ad configurations runs neither the consent flow nor the SDK start', async () => {
    // Native, banner and interstitial lists together decide whether consent and SDK start run;
    // with all of them empty both are skipped, while the reporter exists because it is created
    // earlier.
    const t = setUp({ bannerAds: [], interstitialAds: [], nativeAds: [], rewardAds: [] });
    await t.run();
    expect(t.sdk.calls).toEqual([]);
    expect(NavigationController.instance.listeners).toEqual([]);
    expect(AdReporter.instance).not.toBeNull();
  });

  it('stops after creating the managers and the reporter on a device below SDK level 20', async () => {
    const t = setUp();
    // 19 is just under MIN_ADS_SDK_LEVEL (20), so adsStartUp returns before its first SDK call,
    // with the managers already in the result.
    t.sdk.platformSdkLevel = 19;
    const { interstitialManager } = await t.run();
    expect(interstitialManager).toBeInstanceOf(InterstitialManager);
    expect(AdReporter.instance).not.toBeNull();
    expect(t.sdk.calls).toEqual([]);
    expect(BannerManager.instance.banners).toEqual([]);
  });

  it('goes on without an SDK level, as on the web', async () => {
    const t = setUp();
    // Null means there is no level to compare, which must not be treated as a level below 20.
    t.sdk.platformSdkLevel = null;
    await t.run();
    expect(BannerManager.instance.banners).toHaveLength(1);
  });

  it('prints the time-out line when the SDK does not answer in 3 seconds, and registers the ads', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      t.sdk.initializeAfterMs = null;
      // Not awaited yet: the clock is faked, so the start-up can finish only once the test has
      // advanced it.
      const done = t.run();
      await jest.advanceTimersByTimeAsync(2_999);
      expect(t.diagnostics.printed).not.toContain(':::Admob initialize timeout:::');
      // 2,999 ms plus this 1 ms reaches the 3-second limit exactly, which pins the time-out from
      // both sides.
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(t.diagnostics.printed).toContain(':::Admob initialize timeout:::');
      // A time-out is not a failure: the loop still sends the request configuration, and both
      // managers are registered as listeners.
      expect(t.sdk.calls).toContain('setRequestConfiguration');
      expect(BannerManager.instance.banners).toHaveLength(1);
      expect(NavigationController.instance.listeners).toHaveLength(2);
    } finally {
      // In a finally block, so a failed assertion does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('reports a failure with "Exception in ads initialization: " and leaves the rest unregistered', async () => {
    const t = setUp();
    // Makes the platform channel call that resets the consent string fail. It comes first in the
    // sequence, so the error reaches the catch in adsStartUp before any ad is initialized.
    t.sdk.platformMethodFailure = new Error('channel broke');
    // The promise resolves even so, because adsStartUp reports the error and returns the result it
    // has built up to then.
    await expect(t.run()).resolves.toBeDefined();
    expect(t.fakes.errorReporting.captured).toHaveLength(1);
    expect(t.fakes.errorReporting.captured[0].hint).toEqual({ 'Exception in ads initialization: ': 'Error: channel broke' });
    expect(BannerManager.instance.banners).toEqual([]);
    expect(t.sdk.calls).not.toContain('initialize');
  });

  // Each row gives a title, the script for the fake SDK and the exact consent calls expected, in
  // order. Only the required status leads to showForm, and only a missing form leads to the legacy
  // dialog.
  it.each<[string, Partial<Record<'available' | 'status' | 'requestFails' | 'loadFails', unknown>>, string[]]>([
    ['form available, consent required: shown', { available: true, status: 'required' }, ['consent.loadForm', 'consent.consentStatus', 'consent.showForm']],
    ['form available, consent obtained: loaded, not shown', { available: true, status: 'obtained' }, ['consent.loadForm', 'consent.consentStatus']],
    ['form available, consent not required: not shown', { available: true, status: 'notRequired' }, ['consent.loadForm', 'consent.consentStatus']],
    ['form that fails to load: ignored', { available: true, loadFails: true }, ['consent.loadForm']],
    ['no form: the legacy dialog', { available: false }, [`gdpr.show false ${TEST_DEVICE}`]],
    ['a failed request: ignored', { requestFails: true }, []],
  ])('consent: %s', async (_name, script, expected) => {
    const t = setUp();
    // An absent flag counts as available, so the row with the failed request shows that the
    // request failure alone stops the flow.
    t.sdk.consentFormAvailable = script.available !== false;
    if (script.status) t.sdk.storedConsentStatus = script.status as 'required';
    if (script.requestFails) t.sdk.consentRequestFailure = new Error('offline');
    if (script.loadFails) t.sdk.consentFormLoadFailure = new Error('no form');
    await t.run();
    await t.consentFlow();
    // Leaves out the calls common to the rows, such as the info request and the SDK start, so that
    // only the branch taken is compared.
    const flow = t.sdk.calls.filter((c) => /^consent\.(loadForm|consentStatus|showForm)|^gdpr/.test(c));
    expect(flow).toEqual(expected);
    // Consent failures end inside the consent flow; none may reach the catch in adsStartUp, which
    // would stop the ads from being registered.
    expect(t.fakes.errorReporting.captured).toEqual([]);
  });

  it('prints the legacy dialog error and yields false when that dialog does not exist', async () => {
    const t = setUp();
    t.sdk.consentFormAvailable = false;
    await t.run();
    await t.consentFlow();
    expect(t.diagnostics.printed).toContain('Error: No legacy GDPR consent dialog is available on this platform');
    // A second setUp installs new fakes and a new diagnostics sink, so the lines printed by the
    // first run cannot satisfy the next expectation.
    const again = setUp();
    again.sdk.consentFormAvailable = false;
    again.sdk.gdprAnswer = true;
    await again.run();
    await again.consentFlow();
    expect(again.diagnostics.printed).toContain('GDPR dialog value is true');
  });
});
