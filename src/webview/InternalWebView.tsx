import React, { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { service } from '../platform/services';
import type { PackagedAsset } from '../platform/assetFiles/types';
import { EmbeddedWebView, type WebViewController } from '../platform/webView';
import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import type { AboutModel } from '../runtime/config/AboutModel';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { Cubit } from '../runtime/state/Cubit';
import { Provide, useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { ValueObject } from '../runtime/state/ValueObject';
import { PullToRefreshController } from './PullToRefreshController';

// Shipped with the app; shown in place of a page that failed to load.
const ERROR_PAGE: PackagedAsset = require('../../assets/error_page.html');

/** Load states; they carry nothing and are compared by kind. */
export abstract class InternalWebViewState extends ValueObject {
  constructor() {
    super();
    this.freeze();
  }
}
export class InternalWebViewInitial extends InternalWebViewState {}
export class WebViewRefreshing extends InternalWebViewState {}
export class InternalWebViewRefreshed extends InternalWebViewState {}

export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  private controller: WebViewController | null = null;
  /** The page the error page stands in for, while it is shown. */
  private failedUrl: string | null = null;
  readonly pullToRefresh = new PullToRefreshController(() => this.reload());

  constructor() {
    super(new InternalWebViewInitial());
  }

  setController(controller: WebViewController): void {
    this.controller = controller;
  }

  /** Reloads the page; on the error page it tries the page that failed again. */
  reload(): void {
    const controller = this.controller;
    if (!controller) return;
    const failed = this.failedUrl;
    this.failedUrl = null;
    if (failed !== null) controller.loadUrl(failed);
    else controller.reload();
  }

  /** Shows `errorPage` in place of `failedUrl`; a reload from there retries `failedUrl`. */
  showErrorPage(errorPage: string, failedUrl: string): void {
    if (!this.controller) return;
    this.failedUrl = failedUrl;
    this.controller.loadUrl(errorPage);
  }

  loading(): void {
    this.emit(new WebViewRefreshing());
  }

  finishLoading(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new InternalWebViewRefreshed());
  }

  override close(): void {
    void this.pullToRefresh.close();
    super.close();
  }
}

/** The in-app browser: one address in the about screen's frame, with a back button. */
export function InternalWebView({
  url,
  aboutModel,
}: {
  url: string;
  aboutModel: AboutModel;
  /** Carried for callers; nothing reads them. */
  flags?: readonly [boolean, boolean, boolean, boolean, boolean];
}): React.JSX.Element {
  const [frameModel] = useState(() => aboutModel.copyWithActions({ appBarActions: [...aboutModel.aboutAppBarActions], appBarLeadingType: 'backButton' }));
  return (
    <Provide type={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={frameModel}>
        <WebViewWidget url={url} />
      </BaseActivityWidget>
    </Provide>
  );
}

/** The web view with a centred progress indicator over it while a page loads. */
export function WebViewWidget({ url }: { url: string }): React.JSX.Element {
  const cubit = useProvided(InternalWebViewCubit);
  const refreshing = useHolderState(cubit, (s) => s instanceof WebViewRefreshing);
  const pull = cubit.pullToRefresh;
  const pulling = useHolderState(pull);
  const theme = useTheme();
  const onCreated = useCallback((c: WebViewController) => cubit.setController(c), [cubit]);
  const onProgress = useCallback(
    (p: number) => {
      if (cubit.isClosed) return;
      if (p === 100) cubit.finishLoading();
      else cubit.loading();
    },
    [cubit],
  );
  const onLoadStop = useCallback(() => {
    if (!cubit.isClosed) cubit.finishLoading();
  }, [cubit]);
  const onLoadError = useCallback(
    (_code: number, _message: string, failedUrl?: string) => {
      const show = (page: string | null) => {
        if (cubit.isClosed) return;
        // The error page itself failing must not load it again and again.
        if (page !== null && !failedUrl?.startsWith('data:')) cubit.showErrorPage(page, failedUrl ?? url);
        cubit.finishLoading();
      };
      loadErrorPage().then(show, () => show(null));
    },
    [cubit, url],
  );
  return (
    <View style={styles.fill}>
      <EmbeddedWebView
        testID="internal-web-view"
        title={url}
        uri={url}
        onCreated={onCreated}
        onProgress={onProgress}
        onLoadStop={onLoadStop}
        onLoadError={onLoadError}
        pullToRefresh={{ enabled: pull.enabled, refreshing: pulling, onRefresh: () => pull.beginRefreshing() }}
        overviewMode
      />
      {refreshing ? (
        <View testID="internal-web-view-progress" style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={cssColor(theme.colorScheme.primary)} />
        </View>
      ) : null}
    </View>
  );
}

/** The packaged error page as an address the web view can load without file access. */
async function loadErrorPage(): Promise<string> {
  const html = new TextDecoder().decode(await service('assetFiles').readPackagedAsset(ERROR_PAGE));
  return `data:text/html;charset=utf-8,${encodeURIComponent(html)}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
