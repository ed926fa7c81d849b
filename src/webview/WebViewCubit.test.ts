import type { WebViewController } from '../platform/webView/types';
import { WebViewCubit } from './WebViewCubit';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from './WebViewState';

function recordingController() {
  const calls: string[] = [];
  const controller: WebViewController = {
    reload: () => void calls.push('reload'),
    loadUrl: (url) => void calls.push(`load ${url}`),
    currentUrl: async () => null,
    canGoBackOrForward: async () => false,
    goBackOrForward: async () => undefined,
  };
  return { calls, controller };
}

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
    cubit.finishLoading();
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
    expect(seen).toEqual(['WebViewRefreshing', 'WebViewRefreshed']);
  });

  it('reloads only through a controller; a pull reloads and the finished load ends the pull', () => {
    const cubit = new WebViewCubit();
    cubit.reload();
    const { calls, controller } = recordingController();
    cubit.setController(controller);
    cubit.pullToRefresh.beginRefreshing();
    expect(calls).toEqual(['reload']);
    expect(cubit.pullToRefresh.state).toBe(true);
    cubit.onProgress(100);
    expect(cubit.pullToRefresh.state).toBe(false);
  });

  it('ignores reports that arrive after it was closed', () => {
    const cubit = new WebViewCubit();
    cubit.close();
    expect(() => {
      cubit.onProgress(50);
      cubit.finishLoading();
      cubit.pullToRefresh.beginRefreshing();
    }).not.toThrow();
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
  });
});
