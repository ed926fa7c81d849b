import React, { Component, Suspense, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { service } from '../../platform/services';
import { ContentFailureDialog } from '../dialogs/ContentFailureDialog';

type Loader<P> = () => Promise<ComponentType<P>>;

const prefetchers: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code is fetched the first time it is shown (or when `prefetchScreens` runs),
 * so the first chunk holds only what the start screen needs. A failed fetch or a render fault
 * is reported and shows "Try again".
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  prefetchers.push(() => fetchOnce().catch(() => undefined));
  const makeLazy = () => React.lazy(() => fetchOnce().then((c) => ({ default: c })));
  let shared = makeLazy();

  return function LazyScreen(props: P): ReactElement {
    const [Screen, setScreen] = useState(() => shared);
    const retry = () => {
      shared = makeLazy();
      setScreen(() => shared);
    };
    return (
      <LoadBoundary onRetry={retry}>
        <Suspense fallback={<View style={{ flex: 1 }} />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}

/** Fetches every lazy screen's code; already fetched ones cost nothing. */
export function prefetchScreens(): Promise<unknown> {
  return Promise.all(prefetchers.map((p) => p()));
}

/** After the next frame is painted, once the app is idle: fetches the lazy screens' code. */
export function prefetchScreensWhenIdle(): void {
  requestAnimationFrame(() => {
    const run = () => void prefetchScreens();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 0);
  });
}

class LoadBoundary extends Component<{ children: ReactNode; onRetry: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    void service('errorReporting').captureException(error, { hint: { exception: 'Error when loading a screen' } });
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ContentFailureDialog
        title="Error"
        message="This page could not be shown."
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}
