/*
 * Drives the cubit directly with progress reports, finished loads and pulls, then checks the
 * states it emits and the commands it sends. No web view is involved: a hand-written controller
 * answers with a fixed address and back history, and writes its commands into an array the tests
 * compare. Each test builds its own cubit, so no state carries over.
 */
import { waitFor } from '@testing-library/react-native';

import type { WebViewController } from '../platform/webView/types';
import { ERROR_PAGE_PATH } from './errorPage';
import { WebViewCubit } from './WebViewCubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './WebViewState';

function recordingController(current: string | null = null, canGoBack = false) {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => void calls.push('reload'),
    loadUrl: (url) => void calls.push(`load ${url}`),
    currentUrl: async () => current,
    // True only for one step back, so a query for another distance would send the cubit to a plain
    // reload.
    canGoBackOrForward: async (steps) => steps === -1 && canGoBack,
    goBackOrForward: async (steps) => void calls.push(`go ${steps}`),
  };
  return { calls, controller };
}

/**
 * Call this before the reports under test: it collects only what is emitted after subscribing, so
 * the initial state is absent.
 */
const kinds = (cubit: WebViewCubit) => {
  const seen: string[] = [];
  cubit.stream.subscribe((s) => seen.push(s.constructor.name));
  return seen;
};

describe('WebViewCubit', () => {
  it('starts initial; progress below 100 is refreshing, exactly 100 or a stop ends it, once', () => {
    const cubit = new WebViewCubit();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    const seen = kinds(cubit);
    cubit.onProgress(10);
    cubit.onProgress(99);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    cubit.onProgress(100);
    // The 100 above already ended the load; this repeat adds no second entry to the list below.
    cubit.finishLoading();
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
    expect(seen).toEqual(['WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('reloads only through a controller; a pull reloads and the finished load ends the pull', async () => {
    const cubit = new WebViewCubit();
    await cubit.reload();
    const { calls, controller } = recordingController();
    cubit.setController(controller);
    cubit.pullToRefresh.beginRefreshing();
    // The reload awaits the current address first, so its command arrives after the pull call has
    // returned.
    await waitFor(() => expect(calls).toEqual(['reload']));
    expect(cubit.pullToRefresh.state).toBe(true);
    cubit.onProgress(100);
    expect(cubit.pullToRefresh.state).toBe(false);
  });

  // Going back needs both the error page's marker in the address and a page behind it; the third
  // row lacks the latter and reloads.
  it.each([
    ['a page', 'https://example.org/', true, ['reload']],
    ['the error page after a failed page', `https://app.test/${ERROR_PAGE_PATH}`, true, ['go -1']],
    ['the error page as the first page', `https://app.test/${ERROR_PAGE_PATH}`, false, ['reload']],
  ])('refresh on %s', async (_what, url, canGoBack, expected) => {
    const cubit = new WebViewCubit();
    const { calls, controller } = recordingController(url, canGoBack);
    cubit.setController(controller);
    await cubit.reload();
    expect(calls).toEqual(expected);
  });

  it('ignores reports that arrive after it was closed', () => {
    const cubit = new WebViewCubit();
    cubit.close();
    expect(() => {
      cubit.onProgress(50);
      cubit.finishLoading();
      cubit.pullToRefresh.beginRefreshing();
    }).not.toThrow();
    // On an open cubit, progress 50 would have left the refreshing state here.
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
  });
});
