/*
 * Drives one interstitial at a time through the fake ads SDK, whose latest recorded load each test
 * settles by hand as a success or a failure. The clock is frozen at a fixed instant, so the retry
 * block can be checked to the millisecond. Every test builds fresh services and a fresh
 * diagnostics sink before it acts, and the shared reporter is reset afterwards so that one created
 * in a test cannot answer in the next.
 */
import { setDiagnosticsSink } from '../../platform/diagnostics';
import { installServices, resetServices } from '../../platform/services';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import { AdmobInterstitial } from './AdmobInterstitial';
import { AdReporter } from './AdReporter';
import { AdReporterModel } from './AdRecords';

const NOW = 1_700_000_000_000;

function setUp() {
  resetServices();
  const fakes = fakeServices();
  installServices(fakes);
  fakes.eventAnalytics.start('a', 'b', { reportLocation: false, includeBackgroundSessionsInMetrics: false, dataSaleOptOut: true, userId: 'u', versionName: 'v' });
  const diagnostics = new RecordingDiagnostics();
  setDiagnosticsSink(diagnostics);
  const ad = new AdmobInterstitial('ca-app-pub-1/2');
  const listener = { ended: 0, onInterstitialEnded: () => void listener.ended++ };
  ad.listener = listener;
  return { fakes, diagnostics, ad, listener, sdk: fakes.ads };
}

describe('AdmobInterstitial', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => {
    AdReporter.resetForTests();
    jest.useRealTimers();
  });

  it('moves from loading to loaded, and to idle on a failure', () => {
    const { ad, sdk } = setUp();
    ad.load();
    expect([ad.isLoading, ad.isLoaded]).toEqual([true, false]);
    sdk.lastLoad!.succeed();
    expect([ad.isLoading, ad.isLoaded]).toEqual([false, true]);

    const other = new AdmobInterstitial('u');
    other.load();
    // The latest load is now the one `other` started, so failing it leaves `ad` as it was.
    sdk.lastLoad!.fail();
    expect([other.isLoading, other.isLoaded, other.lastFailureTime]).toEqual([false, false, NOW]);
  });

  it('starts no load within 30 seconds of a failed one', () => {
    const { ad, sdk } = setUp();
    ad.load();
    sdk.lastLoad!.fail();
    // The block ends exactly on its limit: 29,999 ms after the failure the load returns early, at
    // 30,000 ms it goes through.
    jest.setSystemTime(NOW + 30_000 - 1);
    ad.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    expect(ad.isLoading).toBe(false);
    jest.setSystemTime(NOW + 30_000);
    ad.load();
    expect(sdk.interstitialLoads).toHaveLength(2);
  });

  it('shows only a loaded ad, once', () => {
    const { ad, sdk } = setUp();
    // Nothing is loaded yet, so this show does nothing. Of the two later calls, the first clears
    // `isLoaded` and the second is stopped by that.
    ad.show();
    ad.load();
    const shown = sdk.lastLoad!.succeed();
    ad.show();
    ad.show();
    expect(shown.shows).toBe(1);
    expect(ad.isLoaded).toBe(false);
  });

  it('reports an impression to analytics, the reporter and the developer log', async () => {
    const { ad, sdk, fakes, diagnostics } = setUp();
    const reporter = AdReporter.create({ interstitialInterval: 0 }, new AdReporterModel('https://ads.test', 'app-1', 'Kq7Wz3Pd', true));
    const report = jest.spyOn(reporter, 'reportImpression');
    ad.load();
    const shown = sdk.lastLoad!.succeed();
    ad.show();
    shown.impression();
    // The impression handler does not await its analytics call, so pending microtasks get a turn
    // before the events are read.
    await Promise.resolve();
    expect(fakes.eventAnalytics.events).toContainEqual({ name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } });
    expect(report).toHaveBeenCalledTimes(1);
    expect(diagnostics.devLog.map((e) => e.message)).toContain('Admob interstitial imp FakeInterstitial(ca-app-pub-1/2) loaded: FakeAdapter');
  });

  it.each([
    ['closed', (a: { dismiss(): void }) => a.dismiss()],
    ['failed to show', (a: { failToShow(): void }) => a.failToShow()],
  ])('when %s: tells the listener, disposes of the ad and loads the next', (_name, end) => {
    const { ad, sdk, listener } = setUp();
    ad.load();
    const shown = sdk.lastLoad!.succeed();
    ad.show();
    end(shown);
    expect(listener.ended).toBe(1);
    expect(shown.disposed).toBe(true);
    // One load came from the test and one from the end of the ad. No load has failed here, so the
    // retry block does not hold the second back.
    expect(sdk.interstitialLoads).toHaveLength(2);
    expect(ad.isLoading).toBe(true);
  });
});
