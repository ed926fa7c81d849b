/*
 * Shows one web page, or one packaged page, in the activity frame, and decides what happens to
 * links, failed loads and back requests. One WebViewCubit is shared by the refresh action, the
 * back handling and the view. The view stores its controller there once created, and back steps
 * and the error page go through that controller. Before then there is no history to walk, so a
 * back request leaves the screen.
 */
import { useFocusEffect, useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { launchExternalUrl } from '../runtime/navigation/launchExternalUrl';
import { developerLog } from '../platform/diagnostics';
import { service } from '../platform/services';
import { EmbeddedWebView } from '../platform/webView';
import type { WebViewController } from '../platform/webView/types';
import { BaseActivityWidget } from '../runtime/activities/BaseActivityWidget';
import { useRouteNavigator } from '../runtime/appbar/useActionContext';
import { AppModel } from '../runtime/config/AppModel';
import type { WebViewModel } from '../runtime/config/WebViewModel';
import { NavigationController } from '../runtime/navigation/NavigationController';
import { usePushPage } from '../runtime/navigation/pushPage';
import { Provide, useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { checkNavigation, packagedPagePath } from './checkNavigation';
import { backSteps, ERROR_PAGE_MARKER, ERROR_PAGE_PATH } from './errorPage';
import { RefreshAction } from './RefreshAction';
import { WebViewCubit } from './WebViewCubit';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The web view activity's screen: one page, or one packaged page, in the activity frame. */
export function WebViewActivityWidget({ model }: { model: WebViewModel }): React.JSX.Element {
  // The provider sits one level above WebViewScreen because that component looks the cubit up from
  // its ancestors.
  return (
    <Provide type={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={model} />
    </Provide>
  );
}

/** Steps back through the page history; false when there is nothing to go back to. */
async function stepBack(controller: WebViewController | null): Promise<boolean> {
  // No controller means the view has not been created yet, so the caller goes on to leave the
  // screen or the app.
  if (!controller) return false;
  // The step count depends on the current address: 1 on an ordinary page, but 2 on the error page,
  // so that back also skips the page that failed.
  const steps = backSteps(await controller.currentUrl());
  if (!(await controller.canGoBackOrForward(steps))) return false;
  await controller.goBackOrForward(steps);
  return true;
}

function WebViewScreen({ model }: { model: WebViewModel }): React.JSX.Element {
  const cubit = useProvided(WebViewCubit);
  // Kept in state so that renders reuse one action; a new one each time would defeat the memo
  // below.
  const [refreshAction] = useState(() => new RefreshAction(cubit));
  // Packaged pages keep the model's own actions; web addresses get the refresh action in front of
  // them.
  const framed = useMemo(
    () => model.copyWithPage({ appBarActions: model.isAssetPage ? model.appBarActions : [refreshAction, ...model.appBarActions] }),
    [model, refreshAction],
  );
  useBackThroughHistory(cubit);
  return (
    <BaseActivityWidget model={framed}>
      <WebViewContent model={model} cubit={cubit} />
    </BaseActivityWidget>
  );
}

/** Back walks the page history first; only then does the screen go, or the app when it is the only page. */
function useBackThroughHistory(cubit: WebViewCubit): void {
  const navigation = useNavigation();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as strict mode does in development. The ref would otherwise stay false and back
    // could no longer leave.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Null while removal is held back. Storing an action lifts the block on the next render, and the
  // effect below then sends that action.
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(leaving === null, ({ data }) => {
    // Only a back request walks the history; other removals (resets) go through.
    if (data.action.type !== 'GO_BACK' && data.action.type !== 'POP') {
      setLeaving(data.action);
      return;
    }
    // The removal has already been blocked when this runs, since asking the view is asynchronous.
    // If the view had no step to take, the same action is stored and replayed; if the screen went
    // away meanwhile, nothing is done.
    void stepBack(cubit.controller).then((stepped) => {
      if (!stepped && shown.current) setLeaving(data.action);
    });
  });
  // Dispatching has to wait for the render in which the block is off; sent straight from the
  // callback above, the action would be caught again.
  useEffect(() => {
    if (leaving) navigation.dispatch(leaving);
  }, [leaving, navigation]);
  // As the only page there is nothing to remove: the hardware back key comes here.
  useFocusEffect(
    useCallback(() => {
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        // False passes the key on, so the navigator handles it and its removal request reaches the
        // block above.
        if (navigation.canGoBack()) return false;
        void stepBack(cubit.controller).then((stepped) => {
          if (!stepped && shown.current) BackHandler.exitApp();
        });
        // The listener must answer at once, before the history is known. False here would let the
        // system close the app while the page could still step back.
        return true;
      });
      return () => sub.remove();
    }, [cubit, navigation]),
  );
}

function WebViewContent({ model, cubit }: { model: WebViewModel; cubit: WebViewCubit }): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const routeNavigator = useRouteNavigator();
  const pushPage = usePushPage();
  const refreshing = useHolderState(cubit.pullToRefresh);
  const pages = service('packagedPages');
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A packaged page opened from an app link keeps the flag of the activity it belongs to.
  const packaged = model.isAssetPage || !HAS_SCHEME.test(model.initialUrl);
  // Fixed at the first render. Later addresses are loaded through the controller, so a changed
  // model does not move a view that is already open.
  const [uri] = useState(() => (packaged ? pages.url(model.initialUrl) : model.initialUrl));

  const openPackagedPage = useCallback(
    async (routeName: string, path: string, target: WebViewModel) => {
      const pagePath = packagedPagePath(routeName, path);
      try {
        // A path that is not allowed is thrown into the same catch as an unreadable file, so both
        // end on the error page.
        if (pagePath === null) throw new Error(`App link leaves the packaged folder: ${routeName}${path}`);
        // The text itself is dropped; the read just proves that the page exists before a screen is
        // pushed for it.
        await pages.readText(pagePath);
        pushPage(() => <WebViewActivityWidget model={target.copyWithPage({ initialUrl: pagePath })} />);
      } catch {
        if (shown.current) pushPage(() => <WebViewActivityWidget model={target.copyWithPage({ initialUrl: ERROR_PAGE_PATH })} />);
      }
    },
    [pages, pushPage],
  );

  const onShouldStartLoad = useCallback(
    (url: string): boolean => {
      // The view needs an immediate yes or no, so the cases below start their work without waiting
      // for it. False keeps the current page in place while the link is handled elsewhere.
      const decision = checkNavigation(
        url,
        appModel.activityList.map((a) => a.model),
        (u) => pages.isPackagedUrl(u),
      );
      switch (decision.kind) {
        case 'allow':
          return true;
        case 'external':
          // The link is already cancelled when the launch fails, so the failure is reported rather
          // than lost as an unhandled rejection.
          launchExternalUrl(decision.url).catch((error: unknown) => service('errorReporting').captureException(error));
          return false;
        case 'openActivity':
          void NavigationController.instance.openActivity(decision.model, routeNavigator);
          return false;
        case 'openPackagedPage':
          void openPackagedPage(decision.routeName, decision.path, decision.model);
          return false;
        case 'malformedAppLink':
          // Logged for developers and then let through, so the view itself deals with the address.
          developerLog(decision.error.message, decision.error);
          return true;
        case 'cancel':
          return false;
      }
    },
    [appModel, pages, routeNavigator, openPackagedPage],
  );

  const onCreated = useCallback((c: WebViewController) => cubit.setController(c), [cubit]);
  const onProgress = useCallback((p: number) => cubit.onProgress(p), [cubit]);
  const onLoadStop = useCallback(() => cubit.finishLoading(), [cubit]);
  const onLoadError = useCallback(
    (_code: number, _message: string, url?: string) => {
      // The error page itself failing must not load it again and again.
      if (!url?.includes(ERROR_PAGE_MARKER)) cubit.controller?.loadUrl(pages.url(ERROR_PAGE_PATH));
      // Runs in both cases, so the load also ends when the error page itself has failed.
      cubit.finishLoading();
    },
    [cubit, pages],
  );
  // Rebuilt when the refreshing flag changes, so the view gets a new object when a pull starts or
  // ends.
  const pullToRefresh = useMemo(
    () => ({ enabled: cubit.pullToRefresh.enabled, refreshing, onRefresh: () => cubit.pullToRefresh.beginRefreshing() }),
    [cubit, refreshing],
  );

  return (
    <View style={styles.fill}>
      <EmbeddedWebView
        testID="web-view"
        title={model.title}
        uri={uri}
        onCreated={onCreated}
        onProgress={onProgress}
        onLoadStop={onLoadStop}
        onLoadError={onLoadError}
        onShouldStartLoad={onShouldStartLoad}
        pullToRefresh={pullToRefresh}
        overviewMode={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
