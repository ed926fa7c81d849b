import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHistory } from './PageHistory';
import type { EmbeddedWebViewProps, WebViewController } from './types';

export type { EmbeddedWebViewProps, WebViewController } from './types';

/** The document inside the frame, when the browser lets the app see it (same origin only). */
function frameDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's web view: an iframe. Navigations go through `location.replace`, so the frame
 * adds nothing to the browser's own history; the app keeps the page history itself. Pages of
 * another origin are opaque: their own link taps, titles and load failures cannot be seen.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  const { onCreated, onProgress, onLoadStop, onShouldStartLoad } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [history] = useState(() => new PageHistory());
  // The address set on the frame when it was first made; later loads are imperative.
  const [initialUri] = useState(props.uri);
  const expected = useRef<string>(initialUri);
  const shouldStart = useRef(onShouldStartLoad);
  useEffect(() => {
    shouldStart.current = onShouldStartLoad;
  }, [onShouldStartLoad]);

  const navigate = useCallback(
    (url: string) => {
      const w = frame.current?.contentWindow;
      if (!w) return;
      expected.current = url;
      onProgress(0);
      w.location.replace(url);
    },
    [onProgress],
  );
  const controller = useMemo<WebViewController>(
    () => ({
      reload() {
        const current = history.currentUrl ?? initialUri;
        const w = frame.current?.contentWindow;
        if (!w) return;
        onProgress(0);
        expected.current = current;
        w.location.replace(current);
      },
      loadUrl: (url) => navigate(url),
      currentUrl: async () => history.currentUrl,
      canGoBackOrForward: async (steps) => history.canGo(steps),
      async goBackOrForward(steps) {
        const target = history.beginJump(steps);
        if (target !== null) navigate(target);
      },
    }),
    [history, initialUri, navigate, onProgress],
  );

  const attach = useCallback(
    (element: HTMLIFrameElement | null) => {
      frame.current = element;
      if (element) {
        onProgress(0);
        onCreated(controller);
      }
    },
    [controller, onCreated, onProgress],
  );

  const onLoad = useCallback(() => {
    const doc = frameDocument(frame.current);
    // A page of another origin does not tell its address; it is the one last asked for.
    const url = doc ? doc.location.href : expected.current;
    history.visit(url);
    if (doc) {
      doc.addEventListener(
        'click',
        (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link || event.defaultPrevented) return;
          const check = shouldStart.current;
          event.preventDefault();
          if (check && !check(link.href)) return;
          navigate(link.href);
        },
        true,
      );
    }
    onProgress(100);
    onLoadStop();
  }, [history, navigate, onLoadStop, onProgress]);

  return (
    <View style={styles.fill} testID={props.testID}>
      <iframe
        ref={attach}
        src={initialUri}
        title={props.testID ?? 'web view'}
        onLoad={onLoad}
        allow="autoplay"
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
