/*
 * Drives the in-app browser through a fake web view: a test calls the callbacks the component
 * passed down, as the real view would, then reads the indicator, the addresses asked for and the
 * reload count. The fake's records and the installed services are module state shared between
 * tests, so the rendering groups reset both before installing their own. The error page is read
 * asynchronously, so assertions about it wait. The last group runs the cubit alone, without
 * rendering.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { installServices, resetServices } from '../platform/services';
import { FakeAssetFiles } from '../platform/testing/FakeAssetFiles';
import { fakeServices } from '../platform/testing/fakes';
import { FIXTURE_PRIVACY_URL, FIXTURE_ROUTES, aboutFixture } from '../runtime/testing/fixtures';
import { renderScreens } from '../runtime/testing/testHarness';
import { InternalWebView, InternalWebViewCubit, InternalWebViewInitial, InternalWebViewRefreshed, WebViewRefreshing } from './InternalWebView';
import { fakeWebView, resetFakeWebView } from '../platform/testing/FakeWebView';

// Jest hoists this call above the imports, so the factory may not use an imported name and has to
// require the fake itself. It yields the same module instance as the import above, which is why
// fakeWebView sees what the component rendered.
jest.mock('../platform/webView', () =>
  jest.requireActual<typeof import('../platform/testing/FakeWebView')>('../platform/testing/FakeWebView'),
);

const PRIVACY = FIXTURE_PRIVACY_URL;
const ROUTE_ABOUT = FIXTURE_ROUTES.about;
const ERROR_HTML = '<html><body>offline</body></html>';
/**
 * Reads the props at call time: a render can pass a new pullToRefresh object, so a saved copy
 * would show an old refreshing value.
 */
const surface = () => {
  if (!fakeWebView.props) throw new Error('no web view was created');
  return fakeWebView.props;
};
/**
 * The query form returns null for a missing element where the get form throws, so absence can be
 * asserted too.
 */
const spinnerShown = () => screen.queryByTestId('internal-web-view-progress') !== null;

function renderBrowser() {
  return renderScreens({ [ROUTE_ABOUT]: () => <InternalWebView url={PRIVACY} aboutModel={aboutFixture()} /> }, ROUTE_ABOUT);
}

describe('InternalWebView', () => {
  let assets: FakeAssetFiles;
  beforeEach(() => {
    resetServices();
    resetFakeWebView();
    assets = new FakeAssetFiles();
    // The key has to equal what the component's own require of this file yields, or the error page
    // would not be found. The value is bytes because the component decodes it as text itself.
    assets.assets.set(require('../../assets/error_page.html'), new TextEncoder().encode(ERROR_HTML));
    installServices({ ...fakeServices(), assetFiles: assets });
  });

  it('loads the address in the about frame without an about action', () => {
    renderBrowser();
    expect(screen.getByLabelText('About page')).toBeTruthy();
    expect(screen.getByText('About')).toBeTruthy();
    expect(screen.getByTestId('internal-web-view').props.accessibilityLabel).toBe(PRIVACY);
    expect(surface().overviewMode).toBe(true);
    // No link filter is passed here, unlike the web view activity's screen, so the component does
    // not judge the addresses the view opens.
    expect(surface().onShouldStartLoad).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'About' })).toBeNull();
    // The cubit starts in its initial state, which is not the refreshing one, so nothing spins
    // before the first progress report.
    expect(spinnerShown()).toBe(false);
  });

  // 100 is the one report that ends a load; other values start or continue one. With [100, 5] the
  // 5 comes after the end and turns the indicator on again.
  it.each([
    ['a first report below 100', [0], true],
    ['99', [10, 99], true],
    ['exactly 100', [10, 100], false],
    ['a new load after a finished one', [100, 5], true],
  ])('shows the indicator after %s', (_name, reports, shown) => {
    renderBrowser();
    act(() => reports.forEach((p) => surface().onProgress(p)));
    expect(spinnerShown()).toBe(shown);
  });

  it('hides the indicator when loading stops below 100', () => {
    renderBrowser();
    act(() => surface().onProgress(40));
    // The stop callback ends the load whatever the last report was, here 40.
    act(() => surface().onLoadStop());
    expect(spinnerShown()).toBe(false);
  });

  it('replaces a failed page by the packaged error page in the same view', async () => {
    renderBrowser();
    act(() => surface().onProgress(30));
    // No failed address is passed, so the component falls back to the one it was opened with.
    act(() => surface().onLoadError(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    await waitFor(() => expect(fakeWebView.loaded).toEqual([`data:text/html;charset=utf-8,${encodeURIComponent(ERROR_HTML)}`]));
    expect(spinnerShown()).toBe(false);
  });

  it('a pull reloads the page, shows the indicator again and ends when the page is done', () => {
    renderBrowser();
    act(() => surface().onProgress(100));
    expect(surface().pullToRefresh.enabled).toBe(true);
    // The pull marks itself as refreshing and then calls the cubit's reload, which uses the
    // controller's plain reload because no failed address is stored.
    act(() => surface().pullToRefresh.onRefresh());
    expect(fakeWebView.reloads).toBe(1);
    expect(surface().pullToRefresh.refreshing).toBe(true);
    // A report below 100 brings the indicator back but leaves the pull running; the 100 further
    // down ends both.
    act(() => surface().onProgress(20));
    expect(spinnerShown()).toBe(true);
    act(() => surface().onProgress(100));
    expect(surface().pullToRefresh.refreshing).toBe(false);
    expect(spinnerShown()).toBe(false);
  });
});

describe('InternalWebView on its error page', () => {
  // Built exactly as the component builds it, because the tests compare whole addresses.
  const ERROR_PAGE = `data:text/html;charset=utf-8,${encodeURIComponent(ERROR_HTML)}`;
  const OTHER = 'https://policies.fixture.test/terms';
  beforeEach(() => {
    resetServices();
    resetFakeWebView();
    const assets = new FakeAssetFiles();
    assets.assets.set(require('../../assets/error_page.html'), new TextEncoder().encode(ERROR_HTML));
    installServices({ ...fakeServices(), assetFiles: assets });
  });

  // An address reported with the failure wins over the one the screen was opened with; undefined
  // selects the latter.
  it.each<[string, string | undefined, string]>([
    ['the address it was opened with', undefined, PRIVACY],
    ['the address the view reports as failed', OTHER, OTHER],
  ])('a pull retries %s', async (_name, reported, retried) => {
    renderBrowser();
    act(() => surface().onProgress(30));
    act(() => surface().onLoadError(-2, 'net::ERR_CONNECTION_REFUSED', reported));
    await waitFor(() => expect(fakeWebView.loaded).toEqual([ERROR_PAGE]));
    act(() => surface().pullToRefresh.onRefresh());
    expect(fakeWebView.loaded).toEqual([ERROR_PAGE, retried]);
    // Reloading here would show the error page again, so the retry has to go through loadUrl and
    // leave the reload count at zero.
    expect(fakeWebView.reloads).toBe(0);
    // Once the retried page is shown, a pull reloads it as usual.
    act(() => surface().onProgress(100));
    // The first pull cleared the stored address, so this one takes the plain reload path.
    act(() => surface().pullToRefresh.onRefresh());
    expect(fakeWebView.reloads).toBe(1);
  });

  it('the error page failing in turn is not loaded again', async () => {
    renderBrowser();
    act(() => surface().onLoadError(-2, 'offline', PRIVACY));
    await waitFor(() => expect(fakeWebView.loaded).toEqual([ERROR_PAGE]));
    // Handling the first failure already ended the load. This report turns the indicator on again,
    // so that its disappearance below shows the second failure was handled.
    act(() => surface().onProgress(10));
    act(() => surface().onLoadError(-2, 'offline', ERROR_PAGE));
    // The load ends once the failure is handled; by then the error page was not asked for again.
    await waitFor(() => expect(spinnerShown()).toBe(false));
    expect(fakeWebView.loaded).toEqual([ERROR_PAGE]);
  });
});

describe('InternalWebViewCubit', () => {
  it('reloads nothing before the view is created, then through the stored controller', () => {
    const cubit = new InternalWebViewCubit();
    const reloads: string[] = [];
    // Without a controller the call returns early. The expected list holds one entry, from the
    // call after setController.
    cubit.reload();
    cubit.setController({
      reload: () => void reloads.push('reload'),
      loadUrl: () => undefined,
      currentUrl: async () => null,
      canGoBackOrForward: async () => false,
      goBackOrForward: async () => undefined,
    });
    cubit.reload();
    expect(reloads).toEqual(['reload']);
  });

  it('goes from initial through refreshing to refreshed, emitting each kind once', () => {
    const cubit = new InternalWebViewCubit();
    const seen: string[] = [];
    // The expected list begins with the initial state, so subscribing must deliver the current
    // state before any change.
    cubit.states.subscribe((s) => seen.push(s.constructor.name));
    cubit.loading();
    cubit.loading();
    cubit.finishLoading();
    cubit.finishLoading();
    // The repeated loading and finishLoading calls add nothing: states of one kind count as equal,
    // and an equal state is not delivered again.
    expect(seen).toEqual([InternalWebViewInitial.name, WebViewRefreshing.name, InternalWebViewRefreshed.name]);
  });
});
