/*
 * Runs the web view activity's screen inside a real navigation tree, with a mocked native web view
 * that records the commands it gets. Tests play the native side by calling the view's event props
 * (progress, errors, history changes, link requests) and then check the commands, the source
 * address and the route names. Back steps, link handling and reloads finish asynchronously, so
 * those checks wait. The services and the navigation controller are shared state and are reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, RefreshControl } from 'react-native';

import { consoleSink, setDiagnosticsSink } from '../platform/diagnostics';
import { installServices, resetServices } from '../platform/services';
import { FakePackagedPages } from '../platform/testing/FakePackagedPages';
import { FakeUrlLauncher } from '../platform/testing/FakeUrlLauncher';
import { fakeServices, RecordingDiagnostics } from '../platform/testing/fakes';
import { FIXTURE_PAGE_URL, FIXTURE_ROUTES, FIXTURE_SITE_URL, pageFixture, webViewFixture } from '../runtime/testing/fixtures';
import { renderScreens, waitForInAct } from '../runtime/testing/testHarness';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { PAGE_SCREEN } from '../runtime/navigation/PageRegistry';
import { PageScreen } from '../runtime/navigation/pushPage';
import { ERROR_PAGE_PATH } from './errorPage';
import { WebViewActivityWidget } from './WebViewActivityWidget';
import { mounted } from './__mocks__/react-native-webview';

const { dashboard: ROUTE_DASHBOARD, podcast: ROUTE_PODCAST, website: ROUTE_WEBSITE, page: ROUTE_PAGE } = FIXTURE_ROUTES;
const PAGE = FIXTURE_PAGE_URL;
const SUB_PAGE = 'downloaded_assets/page_fixture/sub/page.html';
/**
 * The address the error page gets once the packaged pages service has put its root before the
 * path.
 */
const ERROR_URL = FakePackagedPages.ROOT + ERROR_PAGE_PATH;

/**
 * Kept outside the setup so that tests can read what the fake launcher and error reporter
 * recorded.
 */
let services: ReturnType<typeof fakeServices>;

function Empty(): React.JSX.Element {
  return <></>;
}

/**
 * With the dashboard, the tree starts there and then navigates to the web view, so a screen lies
 * beneath it to go back to. Without it the web view is the only route, which is the case where the
 * back key may close the app. The page screen is registered because app links push packaged pages
 * onto it.
 */
function renderWebView(route: string, model = route === ROUTE_WEBSITE ? webViewFixture() : pageFixture(), withDashboard = true) {
  const screens: Record<string, () => React.JSX.Element> = {
    [route]: () => <WebViewActivityWidget model={model} />,
    [ROUTE_PODCAST]: Empty,
    [PAGE_SCREEN]: PageScreen as never,
  };
  if (withDashboard) screens[ROUTE_DASHBOARD] = Empty;
  const view = renderScreens(screens, withDashboard ? ROUTE_DASHBOARD : route);
  if (withDashboard) act(() => view.navigation.navigate(route as never));
  return view;
}

/**
 * Defaults to the view mounted last, which after a push is the one on the new screen rather than
 * the one that asked for the link.
 */
const webView = (i = mounted.length - 1) => mounted[i]!;
const FIRST = FIXTURE_SITE_URL;
// The view reports each page it shows; only the first page has nothing behind it.
const visit = (...urls: string[]) => act(() => urls.forEach((url) => webView().props.onNavigationStateChange({ url, canGoBack: url !== FIRST })));
/**
 * The native event reports a fraction from 0 to 1, while the screen counts in percent: 0.5 stands
 * for 50 and 1 for 100.
 */
const progress = (p: number) => act(() => webView().props.onLoadProgress({ nativeEvent: { progress: p } }));
/**
 * Returns the screen's answer to a load request: true lets the view load the address, false
 * cancels it.
 */
const shouldStart = (url: string): boolean => webView().props.onShouldStartLoadWithRequest({ url });

describe('WebViewActivityWidget', () => {
  beforeEach(() => {
    resetServices();
    // The controller is a single shared instance, so state from an earlier test would otherwise
    // carry over into this one.
    NavigationController.resetForTests();
    services = fakeServices();
    // Only these two paths exist in the fake folder; reading another one fails, which the
    // missing-page case below relies on.
    installServices({ ...services, packagedPages: new FakePackagedPages([PAGE, SUB_PAGE]) });
  });

  it('a web address gets a refresh action whose icon spins until progress is exactly 100', async () => {
    renderWebView(ROUTE_WEBSITE);
    expect(webView().props.source).toEqual({ uri: FIRST });
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    progress(0.5);
    // Just below the end on purpose: 0.99 must not be taken as finished, so the spinner has to
    // stay.
    progress(0.99);
    expect(screen.getByTestId('refresh-progress')).toBeTruthy();
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    progress(1);
    // Finding the button also proves that the icon has replaced the spinner again.
    fireEvent.press(screen.getByLabelText('Refresh'));
    await waitFor(() => expect(webView().commands).toEqual(['reload']));
  });

  it('a packaged page has no refresh action and loads from the packaged folder with the safe settings', () => {
    renderWebView(ROUTE_PAGE);
    expect(screen.queryByLabelText('Refresh')).toBeNull();
    // Compares just the listed props, so others may change without failing this test. The file
    // access switches are expected to be off even though the page itself comes from the packaged
    // folder.
    expect(webView().props).toMatchObject({
      source: { uri: FakePackagedPages.ROOT + PAGE },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      incognito: false,
      cacheEnabled: true,
      scalesPageToFit: false,
      originWhitelist: ['*'],
    });
  });

  it('a failed load shows the packaged error page in the same view and ends the load', () => {
    renderWebView(ROUTE_WEBSITE);
    progress(0.3);
    const prevented = jest.fn();
    act(() => webView().props.onError({ preventDefault: prevented, nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', url: FIRST } }));
    expect(prevented).toHaveBeenCalled();
    // The error page arrives as a new source on the view, with no screen pushed for it.
    expect(webView().props.source).toEqual({ uri: ERROR_URL });
    expect(screen.getByLabelText('Refresh')).toBeTruthy();
    // The error page failing in turn does not load it once more.
    act(() => webView().props.onError({ preventDefault: jest.fn(), nativeEvent: { code: -1, description: 'x', url: ERROR_URL } }));
    expect(webView().props.source).toEqual({ uri: ERROR_URL });
  });

  it('hands app links to the navigation service and system links to the launcher; web pages load', async () => {
    const view = renderWebView(ROUTE_WEBSITE);
    expect(shouldStart('https://site.fixture.test/next')).toBe(true);
    // The upper-case scheme must still be recognised as a system link, and the launcher receives
    // the address unchanged, as the last check shows.
    expect(shouldStart('MAILTO:team@devpodcasts.app')).toBe(false);
    // With no listeners to ask, the navigation service pushes at once.
    act(() => {
      // Both spellings lead to the same activity. The expected routes hold the podcast screen
      // once, so the second request must not stack another copy.
      expect(shouldStart('CORVANIV3://podcast_fixture')).toBe(false);
      expect(shouldStart('corvaniv3://podcast_fixture')).toBe(false);
    });
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_DASHBOARD, ROUTE_WEBSITE, ROUTE_PODCAST]));
    expect(services.urlLauncher.opened).toEqual(['MAILTO:team@devpodcasts.app']);
  });

  it('an app link without a target goes to the developer log and is let through', () => {
    const diagnostics = new RecordingDiagnostics();
    // The sink is global, so the finally block puts the console one back even when an assertion
    // throws.
    setDiagnosticsSink(diagnostics);
    try {
      renderWebView(ROUTE_WEBSITE);
      // True means the view goes on with the load: the link is logged but not cancelled.
      expect(shouldStart('corvaniV3://')).toBe(true);
      expect(diagnostics.devLog.map((e) => e.message)).toEqual(['App link without a target activity: corvaniV3://']);
    } finally {
      setDiagnosticsSink(consoleSink());
    }
  });

  it('a link the system cannot open is cancelled and its failure is reported', async () => {
    // Replaces the launcher alone. The error reporter must remain the one from the setup, because
    // its captured list is read below.
    installServices({ urlLauncher: new FakeUrlLauncher(new Set(['tel:123'])) });
    renderWebView(ROUTE_WEBSITE);
    // The answer is given before the launch has failed, so the link is cancelled either way and
    // the error turns up later.
    expect(shouldStart('tel:123')).toBe(false);
    await waitFor(() => expect(services.errorReporting.captured.map((c) => String(c.error))).toEqual(['Error: Could not launch tel:123']));
  });

  // The link's host is the route name and the rest is a path in that activity's folder:
  // page_fixture and /sub/page.html give downloaded_assets/page_fixture/sub/page.html. That file
  // exists in the fake; missing.html does not, so its screen opens on the error page instead.
  it.each([
    ['corvaniv3://page_fixture/sub/page.html', FakePackagedPages.ROOT + SUB_PAGE],
    ['corvaniv3://page_fixture/missing.html', ERROR_URL],
  ])('an app link %j pushes a web view screen showing %s', async (link, shown) => {
    const view = renderWebView(ROUTE_PAGE);
    expect(shouldStart(link)).toBe(false);
    // A screen is pushed in both cases, even when the file is missing.
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_DASHBOARD, ROUTE_PAGE, PAGE_SCREEN]));
    expect(webView().props.source).toEqual({ uri: shown });
    // The pushed page counts as packaged like the activity it belongs to, so it gets no refresh
    // action.
    expect(screen.queryByLabelText('Refresh')).toBeNull();
  });

  it('back walks the page history, skips the error page, then leaves the screen', async () => {
    const view = renderWebView(ROUTE_WEBSITE);
    // Leaves the view on the third page, with two entries behind it.
    visit(FIRST, 'https://site.fixture.test/a', 'https://site.fixture.test/b');
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(webView().commands).toEqual(['goBack']));
    // The screen is still there: its removal was held back while the page history was walked.
    expect(view.routeNames()).toEqual([ROUTE_DASHBOARD, ROUTE_WEBSITE]);
    visit('https://site.fixture.test/a');
    // A failed page followed by the error page: one back goes past both.
    act(() => webView().props.onError({ preventDefault: jest.fn(), nativeEvent: { code: -2, description: 'x', url: 'https://site.fixture.test/c' } }));
    visit('https://site.fixture.test/c', ERROR_URL);
    // The view's history is now the first page, a, c and the error page. One step back would land
    // on c, which failed, so two steps are taken to reach a.
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(webView().commands).toEqual(['goBack', 'js history.go(-2);true;']));
    visit('https://site.fixture.test/a');
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(webView().commands).toEqual(['goBack', 'js history.go(-2);true;', 'goBack']));
    // The first page reports nothing behind it, so this back request removes the screen instead of
    // sending the view another command.
    visit(FIRST);
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_DASHBOARD]));
  });

  it('leaves when the view has no page behind the current one, though the app saw two', async () => {
    const view = renderWebView(ROUTE_WEBSITE);
    visit(FIRST);
    // A page that replaced itself: the view keeps one entry.
    act(() => webView().props.onNavigationStateChange({ url: 'https://site.fixture.test/replaced', canGoBack: false }));
    // Two addresses were reported, yet the view says it cannot go back. Its own answer decides,
    // not the number of pages seen.
    act(() => view.navigation.goBack());
    await waitForInAct(() => expect(view.routeNames()).toEqual([ROUTE_DASHBOARD]));
  });

  it('as the only page, the back key walks the history and then closes the app', async () => {
    // Stubbed so that the call can be counted without leaving the app.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    // A plain spy: listeners are still registered as usual, and the recorded calls give pressBack
    // its handlers.
    const added = jest.spyOn(BackHandler, 'addEventListener');
    const view = renderWebView(ROUTE_WEBSITE, undefined, false);
    // As the system does: the latest listener first, until one handles the key.
    const pressBack = () => [...added.mock.calls].reverse().some(([, handler]) => (handler as () => boolean | null | undefined)() === true);
    visit(FIRST, 'https://site.fixture.test/a');
    expect(pressBack()).toBe(true);
    await waitForInAct(() => expect(webView().commands).toEqual(['goBack']));
    expect(exit).not.toHaveBeenCalled();
    visit(FIRST);
    // The key counts as handled at once, although the exit follows only after the view's history
    // has been asked.
    expect(pressBack()).toBe(true);
    await waitForInAct(() => expect(exit).toHaveBeenCalledTimes(1));
    // With the exit stubbed the route stays, which shows that the screen was not removed from the
    // navigator.
    expect(view.routeNames()).toEqual([ROUTE_WEBSITE]);
    exit.mockRestore();
    added.mockRestore();
  });

  it('a pull to refresh reloads and stops when the page has loaded', async () => {
    renderWebView(ROUTE_WEBSITE);
    // Looks the control up again on each call, since its refreshing and enabled props change with
    // each render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl).props;
    act(() => pull().onRefresh());
    await waitFor(() => expect(webView().commands).toEqual(['reload']));
    expect(pull().refreshing).toBe(true);
    // Complete progress ends the pull as well as the page load.
    progress(1);
    expect(pull().refreshing).toBe(false);
    // Scrolled down, a pull scrolls the page instead of refreshing it.
    act(() => webView().props.onScroll({ nativeEvent: { contentOffset: { y: 120 } } }));
    expect(pull().enabled).toBe(false);
  });

  describe('a page that never finishes loading', () => {
    // Installed before the page starts, so that the load deadline is set on the fake clock; real
    // timers come back after each test.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const start = (url: string) => act(() => webView().props.onLoadStart({ nativeEvent: { url } }));
    const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('is stopped 30 s after it started and replaced by the error page, which Refresh retries', async () => {
      renderWebView(ROUTE_WEBSITE);
      start(FIRST);
      progress(0.4);
      // One millisecond short of the limit, where nothing may have happened yet; the single step
      // below crosses it.
      advance(29_999);
      expect(webView().props.source).toEqual({ uri: FIRST });
      expect(screen.getByTestId('refresh-progress')).toBeTruthy();
      advance(1);
      // The stalled load is stopped as well as replaced, so it does not go on behind the error
      // page.
      expect(webView().commands).toEqual(['stopLoading']);
      expect(webView().props.source).toEqual({ uri: ERROR_URL });
      expect(screen.getByLabelText('Refresh')).toBeTruthy();
      // The view counts the stalled page as a page of its history, so Refresh goes back to it.
      visit(FIRST, 'https://site.fixture.test/slow', ERROR_URL);
      fireEvent.press(screen.getByLabelText('Refresh'));
      // Advancing by zero moves no deadline but lets pending promises settle, which the
      // asynchronous reload needs before its command shows up.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      expect(webView().commands).toEqual(['stopLoading', 'goBack']);
    });

    it.each([
      ['ends its load', () => act(() => webView().props.onLoadEnd({ nativeEvent: { url: FIRST } }))],
      ['fails by itself', () => act(() => webView().props.onError({ preventDefault: jest.fn(), nativeEvent: { code: -2, description: 'x', url: FIRST } }))],
    ])('keeps no deadline once the page %s', (_name, end) => {
      renderWebView(ROUTE_WEBSITE);
      start(FIRST);
      progress(0.4);
      end();
      // Taken after the load has ended, because the failing case has already switched to the error
      // page by then.
      const source = webView().props.source;
      // Twice the limit, so a deadline left running would have fired and recorded a stopLoading.
      advance(60_000);
      expect(webView().commands).toEqual([]);
      expect(webView().props.source).toEqual(source);
    });

    it('counts from the start of each new page', () => {
      renderWebView(ROUTE_WEBSITE);
      start(FIRST);
      advance(20_000);
      start('https://site.fixture.test/a');
      // 40 s after the first start but only 20 s after the second. Had the first deadline
      // survived, the page would have been stopped already.
      advance(20_000);
      expect(webView().commands).toEqual([]);
      // Brings the second page to its own 30 s.
      advance(10_000);
      expect(webView().commands).toEqual(['stopLoading']);
    });
  });
});
