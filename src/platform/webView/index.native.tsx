import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNavigation } from 'react-native-webview/lib/WebViewTypes';

import { PAGE_LOAD_DEADLINE_MS, PAGE_STALLED_CODE, PAGE_STALLED_MESSAGE } from './loadDeadline';
import { PageHistory } from './PageHistory';
import type { EmbeddedWebViewProps, WebViewController } from './types';

export type { EmbeddedWebViewProps, WebViewController } from './types';

type WebViewHandle = React.ComponentRef<typeof WebView>;

/** The Android web view; pull-to-refresh comes from a refresh control that only acts at the page's top. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  const { onCreated, onProgress, onLoadStop, onLoadError, onShouldStartLoad, pullToRefresh } = props;
  const view = useRef<WebViewHandle | null>(null);
  const [history] = useState(() => new PageHistory());
  const [source, setSource] = useState({ uri: props.uri, nonce: 0 });
  const [atTop, setAtTop] = useState(true);

  // What the view itself last reported: the address shown and whether it has a page behind it.
  const reported = useRef({ url: null as string | null, canGoBack: false });

  const controller = useMemo<WebViewController>(
    () => ({
      reload: () => view.current?.reload(),
      // A repeated address gets a query of its own, or the view would not load it again.
      loadUrl: (url) => setSource((s) => ({ uri: s.uri === url || s.uri.startsWith(`${url}?`) ? `${url}?n=${s.nonce + 1}` : url, nonce: s.nonce + 1 })),
      currentUrl: async () => reported.current.url ?? history.currentUrl,
      // The view's own answer rules out going back; the app's history counts the steps.
      canGoBackOrForward: async (steps) => (steps < 0 ? reported.current.canGoBack : true) && (steps === -1 || history.canGo(steps)),
      async goBackOrForward(steps) {
        if (steps === -1) {
          history.beginJump(-1);
          view.current?.goBack();
        } else if (history.beginJump(steps) !== null) {
          view.current?.injectJavaScript(`history.go(${Math.trunc(steps)});true;`);
        }
      },
    }),
    [history],
  );
  const attach = useCallback(
    (handle: WebViewHandle | null) => {
      view.current = handle;
      if (handle) onCreated(controller);
    },
    [controller, onCreated],
  );
  const onNavigationStateChange = useCallback(
    (e: WebViewNavigation) => {
      reported.current = { url: e.url, canGoBack: e.canGoBack };
      history.visit(e.url);
    },
    [history],
  );
  // A page that has not ended its load by the deadline is stopped and fails like an unreachable one.
  const deadline = useRef<ReturnType<typeof setTimeout> | null>(null);
  const disarm = useCallback(() => {
    if (deadline.current !== null) clearTimeout(deadline.current);
    deadline.current = null;
  }, []);
  useEffect(() => disarm, [disarm]);
  const arm = useCallback(
    (url: string) => {
      disarm();
      deadline.current = setTimeout(() => {
        deadline.current = null;
        view.current?.stopLoading();
        onLoadError(PAGE_STALLED_CODE, PAGE_STALLED_MESSAGE, url);
      }, PAGE_LOAD_DEADLINE_MS);
    },
    [disarm, onLoadError],
  );

  const onScroll = useCallback((e: { nativeEvent: { contentOffset: { y: number } } }) => setAtTop(e.nativeEvent.contentOffset.y <= 0), []);

  return (
    <ScrollView
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl enabled={pullToRefresh.enabled && atTop} refreshing={pullToRefresh.refreshing} onRefresh={pullToRefresh.onRefresh} />
      }
    >
      <WebView
        ref={attach}
        testID={props.testID}
        style={styles.fill}
        source={{ uri: source.uri }}
        // Every address reaches the screen's own check instead of the component's scheme list.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={onShouldStartLoad ? (r) => onShouldStartLoad(r.url) : undefined}
        onLoadStart={(e) => arm(e.nativeEvent.url)}
        onLoadProgress={(e) => {
          if (deadline.current === null && e.nativeEvent.progress < 1) arm(e.nativeEvent.url ?? reported.current.url ?? props.uri);
          onProgress(Math.round(e.nativeEvent.progress * 100));
        }}
        onLoadEnd={() => {
          disarm();
          onLoadStop();
        }}
        onError={(e) => {
          disarm();
          // The screen shows its own error page instead of the component's.
          e.preventDefault();
          onLoadError(e.nativeEvent.code, e.nativeEvent.description, e.nativeEvent.url);
        }}
        onNavigationStateChange={onNavigationStateChange}
        onScroll={onScroll}
        nestedScrollEnabled
        javaScriptEnabled
        mediaPlaybackRequiresUserAction={false}
        setBuiltInZoomControls
        setDisplayZoomControls={false}
        cacheEnabled
        cacheMode="LOAD_DEFAULT"
        showsHorizontalScrollIndicator
        showsVerticalScrollIndicator
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        incognito={false}
        // Packaged pages load from the assets, which stay readable without general file access.
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        scalesPageToFit={props.overviewMode ?? true}
        scrollEnabled
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
