import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { EmbeddedWebViewProps, WebViewController } from '../webView/types';

/** What the views under test handed to the web view, and what they asked of it. */
export const fakeWebView: { props: EmbeddedWebViewProps | null; loaded: string[]; reloads: number } = { props: null, loaded: [], reloads: 0 };

export function resetFakeWebView(): void {
  fakeWebView.props = null;
  fakeWebView.loaded = [];
  fakeWebView.reloads = 0;
}

const controller: WebViewController = {
  reload: () => {
    fakeWebView.reloads += 1;
  },
  loadUrl: (url) => {
    fakeWebView.loaded.push(url);
  },
  currentUrl: async () => fakeWebView.loaded.at(-1) ?? fakeWebView.props?.uri ?? null,
  canGoBackOrForward: async () => false,
  goBackOrForward: async () => undefined,
};

/** Stands in for the platform web view in view tests: `jest.mock('…/platform/webView', () => require(this file))`. */
export function EmbeddedWebView(props: EmbeddedWebViewProps): React.JSX.Element {
  useEffect(() => {
    fakeWebView.props = props;
  });
  const { onCreated } = props;
  useEffect(() => onCreated(controller), [onCreated]);
  return <View testID={props.testID} accessibilityLabel={props.uri} />;
}
