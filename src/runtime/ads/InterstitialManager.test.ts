/*
 * Tests how the interstitial manager decides whether to take a navigation over, and what becomes
 * of the navigation it holds. The first group uses a stub whose readiness is set directly, and a
 * table of cases covers the decision itself. The second group joins the manager to a real ad
 * controller on the fake SDK, because its subject is an ad that stays silent or reports too late.
 * Time is faked throughout, so the interval and the show deadline are checked at their exact
 * limits.
 */
import { setDiagnosticsSink } from '../../platform/diagnostics';
import { installServices, resetServices } from '../../platform/services';
import { fakeServices, RecordingDiagnostics } from '../../platform/testing/fakes';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { aboutFixture, podcastFixture, WITH_ADS } from '../testing/fixtures';
import type { InsterstitialController, InterstitialListener } from './AdRecords';
import { AdmobInterstitial } from './AdmobInterstitial';
import { AdReporter } from './AdReporter';
import { AdReporterModel } from './AdRecords';
import { InterstitialManager } from './InterstitialManager';

/** A configuration whose readiness the test sets; it counts loads and shows. */
class StubInterstitial implements InsterstitialController {
  readonly adUnitId: string;
  listener: InterstitialListener | null = null;
  loads = 0;
  shows = 0;
  constructor(
    readonly name: string,
    public isLoaded = false,
    public isLoading = false,
  ) {
    this.adUnitId = `unit-${name}`;
  }
  async init() {
    return true;
  }
  /**
   * Marks the stub as loading and leaves it there; a test that wants a ready ad sets `isLoaded`
   * itself.
   */
  load() {
    this.loads++;
    this.isLoading = true;
  }
  /**
   * Uses up the ad as a real show would, but reports no end. The tests send that report to the
   * manager themselves.
   */
  show() {
    this.shows++;
    this.isLoaded = false;
  }
}

const NOW = 1_700_000_000_000;
const podcast = podcastFixture(WITH_ADS);

/**
 * One row of the decision table: the state before the navigation and the outcome expected from it.
 * Omitted fields fall back to the podcast model, a 120,000 ms interval, no earlier show and no
 * reporter.
 */
interface Case {
  model?: BaseActivityModel;
  /**
   * The position in this list is the number that `lastShown`, `shown` and `loadsStarted` refer to.
   */
  ads: [loaded: boolean, loading: boolean][];
  lastShown?: number;
  /**
   * Milliseconds between the earlier show and now. Left out, the manager's last show time stays 0,
   * which it reads as no show yet, and the interval is not applied.
   */
  lastShowAgo?: number;
  interval?: number;
  adsForbidden?: boolean;
  /**
   * The answer of `beforeNavigation`: true means the manager keeps the navigation and runs it
   * later, false means the caller goes on at once.
   */
  expected: boolean;
  shown: number | null;
  /**
   * The ads that must have been told to load. This can be filled even when nothing is shown,
   * because idle ads are loaded before readiness and the reporter are considered.
   */
  loadsStarted: number[];
}

describe('InterstitialManager.beforeNavigation', () => {
  beforeEach(() => {
    resetServices();
    installServices(fakeServices());
    setDiagnosticsSink(new RecordingDiagnostics());
    AdReporter.resetForTests();
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    AdReporter.resetForTests();
    jest.useRealTimers();
  });

  it.each<[string, Case]>([
    ['no configuration', { ads: [], expected: false, shown: null, loadsStarted: [] }],
    ['ads off on the target', { model: podcast.copyWith({ showInterstitialAds: false }), ads: [[true, false]], expected: false, shown: null, loadsStarted: [] }],
    ['no ad kinds on the target', { model: podcast.copyWith({ interstitialAdTypes: [] }), ads: [[true, false]], expected: false, shown: null, loadsStarted: [] }],
    ['another ad kind only', { model: podcast.copyWith({ interstitialAdTypes: ['other'] }), ads: [[true, false]], expected: false, shown: null, loadsStarted: [] }],
    ['the about screen', { model: aboutFixture(), ads: [[true, false]], expected: false, shown: null, loadsStarted: [] }],
    ['interval not passed, ad ready', { ads: [[true, false]], lastShowAgo: 60_000, interval: 120_000, expected: false, shown: null, loadsStarted: [] }],
    ['interval passed', { ads: [[true, false]], lastShowAgo: 120_000, interval: 120_000, expected: true, shown: 0, loadsStarted: [] }],
    ['"interstitialDelay" 0 right after a show', { ads: [[true, false]], lastShowAgo: 0, interval: 0, expected: true, shown: 0, loadsStarted: [] }],
    ['first navigation, ad idle: load starts, no wait', { ads: [[false, false]], expected: false, shown: null, loadsStarted: [0] }],
    ['only ad still loading', { ads: [[false, true]], expected: false, shown: null, loadsStarted: [] }],
    ['reporter forbids: loads still start', { ads: [[true, false], [false, false]], adsForbidden: true, expected: false, shown: null, loadsStarted: [1] }],
    ['ready ad not shown last', { ads: [[true, false]], expected: true, shown: 0, loadsStarted: [] }],
    ['two ready, first shown last: the second', { ads: [[true, false], [true, false]], lastShown: 0, expected: true, shown: 1, loadsStarted: [] }],
    ['only the one shown last is ready: shown again', { ads: [[true, false], [false, true]], lastShown: 0, expected: true, shown: 0, loadsStarted: [] }],
  ])('%s', async (_name, c) => {
    const manager = new InterstitialManager();
    const ads = c.ads.map(([loaded, loading], i) => new StubInterstitial(String(i), loaded, loading));
    ads.forEach((a) => manager.add(a));
    manager.interstitialInterval = c.interval ?? 120_000;
    // An age of 0 still sets a non-zero show time, so the interval check does run. With an
    // interval of 0 it compares 0 < 0 and lets the show through.
    if (c.lastShowAgo !== undefined) manager.lastShowTime = NOW - c.lastShowAgo;
    if (c.lastShown !== undefined) manager.lastShown = ads[c.lastShown];
    if (c.adsForbidden) {
      // An enabled model whose last ping answered "isEnabled" false.
      const reporter = AdReporter.create(manager, new AdReporterModel('https://r.test', 'id', 'key', true));
      reporter.isEnabled = false;
    }
    const proceed = jest.fn();

    const taken = await manager.beforeNavigation(c.model ?? podcast, proceed);

    expect(taken).toBe(c.expected);
    // Every ad is checked, not just the expected one, so showing two ads for one navigation would
    // fail.
    expect(ads.map((a) => a.shows)).toEqual(ads.map((_, i) => (i === c.shown ? 1 : 0)));
    expect(ads.flatMap((a, i) => (a.loads > 0 ? [i] : []))).toEqual(c.loadsStarted);
    // Even a navigation that was taken over must not have run yet; it waits until the ad ends.
    expect(proceed).not.toHaveBeenCalled();
    if (c.expected) {
      expect(manager.pendingNavigation).toBe(proceed);
      expect(manager.lastShowTime).toBe(NOW);
      expect(manager.lastShown).toBe(ads[c.shown!]);
    }
  });

  it('runs the waiting navigation once when the shown ad ends', async () => {
    const manager = new InterstitialManager();
    manager.add(new StubInterstitial('a', true));
    const proceed = jest.fn();
    expect(await manager.beforeNavigation(podcast, proceed)).toBe(true);
    expect(manager.isShowing).toBe(true);
    // Called without a controller, which the manager accepts as the end of whatever is showing.
    manager.onInterstitialEnded();
    // The manager runs the held navigation in a microtask, so it has not been called yet when the
    // line above returns.
    await Promise.resolve();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(manager.pendingNavigation).toBeNull();
    expect(manager.isShowing).toBe(false);
  });

  it('drops a second navigation while the ad shows and keeps the first waiting', async () => {
    const manager = new InterstitialManager();
    manager.add(new StubInterstitial('a', true));
    // With no interval to wait for, only the check for a showing ad can stop the second
    // navigation.
    manager.interstitialInterval = 0;
    const first = jest.fn();
    const second = jest.fn();
    await manager.beforeNavigation(podcast, first);
    expect(await manager.beforeNavigation(podcast, second)).toBe(true);
    expect(manager.pendingNavigation).toBe(first);
    manager.onInterstitialEnded();
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it('lets a second navigation within the interval go on without a show', async () => {
    const manager = new InterstitialManager();
    const ad = new StubInterstitial('a', true);
    manager.add(ad);
    manager.interstitialInterval = 120_000;
    await manager.beforeNavigation(podcast, jest.fn());
    manager.onInterstitialEnded();
    // The show used the stub up. Making it ready again leaves the interval as the only reason to
    // refuse: 119,999 ms is still below 120,000.
    ad.isLoaded = true;
    jest.setSystemTime(NOW + 119_999);
    expect(await manager.beforeNavigation(podcast, jest.fn())).toBe(false);
    expect(ad.shows).toBe(1);
  });
});

describe('InterstitialManager with an ad that never reports back', () => {
  function setUp() {
    resetServices();
    const fakes = fakeServices();
    installServices(fakes);
    const diagnostics = new RecordingDiagnostics();
    setDiagnosticsSink(diagnostics);
    const manager = new InterstitialManager();
    manager.interstitialInterval = 120_000;
    const ad = new AdmobInterstitial('ca-app-pub-1/2');
    // Adding the ad to the manager does not connect the two in this direction; without the
    // listener, the manager would not hear of a close.
    ad.listener = manager;
    manager.add(ad);
    return { sdk: fakes.ads, manager, ad, diagnostics };
  }
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('lets the waiting navigation go on 60 s after the show, and later navigations proceed', async () => {
    const { sdk, manager, ad, diagnostics } = setUp();
    ad.load();
    const stuck = sdk.lastLoad!.succeed();
    const waiting = jest.fn();
    expect(await manager.beforeNavigation(podcast, waiting)).toBe(true);
    expect(stuck.shows).toBe(1);

    // One millisecond short of the deadline. The async form also lets promise callbacks run, which
    // the held navigation depends on once the timer fires.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(waiting).not.toHaveBeenCalled();
    expect(manager.isShowing).toBe(true);
    // While it shows, a tap under the ad is still dropped.
    expect(await manager.beforeNavigation(podcast, jest.fn())).toBe(true);

    await jest.advanceTimersByTimeAsync(1);
    expect(waiting).toHaveBeenCalledTimes(1);
    expect(manager.isShowing).toBe(false);
    expect(diagnostics.printed.some((l) => l.includes('reported no close within 60 s'))).toBe(true);

    // The next navigation is no longer held up by the ad that never closed.
    expect(await manager.beforeNavigation(podcast, jest.fn())).toBe(false);
  });

  it('lets a late close of the abandoned ad end nothing that shows now', async () => {
    const { sdk, manager, ad } = setUp();
    manager.interstitialInterval = 0;
    ad.load();
    const stuck = sdk.lastLoad!.succeed();
    await manager.beforeNavigation(podcast, jest.fn());
    await jest.advanceTimersByTimeAsync(60_000);

    // After its show the controller is neither loaded nor loading, so this navigation starts a new
    // load and goes on without an ad.
    expect(await manager.beforeNavigation(podcast, jest.fn())).toBe(false);
    const fresh = sdk.lastLoad!.succeed();
    const second = jest.fn();
    expect(await manager.beforeNavigation(podcast, second)).toBe(true);
    expect(fresh.shows).toBe(1);

    // Both ads came from the same controller, so the manager could not tell their reports apart.
    // The controller holds this one back because its current ad is now `fresh`.
    stuck.dismiss();
    await Promise.resolve();
    expect(second).not.toHaveBeenCalled();
    expect(manager.isShowing).toBe(true);
    fresh.dismiss();
    await Promise.resolve();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('clears the deadline when the ad closes in time', async () => {
    const { sdk, manager, ad } = setUp();
    ad.load();
    const shown = sdk.lastLoad!.succeed();
    const waiting = jest.fn();
    await manager.beforeNavigation(podcast, waiting);
    shown.dismiss();
    // Runs to twice the 60,000 ms deadline, so a timer that released the navigation again would
    // show up as a second call.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(waiting).toHaveBeenCalledTimes(1);
  });
});
