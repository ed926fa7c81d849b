import { StackActions, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { PAGE_SCREEN, PageRegistry, type PageParams } from './PageRegistry';

/** Pushes a page without a route name; it keeps its state while covered. */
export function usePushPage(): (build: () => ReactElement) => void {
  const navigation = useNavigation();
  return useCallback(
    (build) => {
      const pageId = PageRegistry.register(build);
      navigation.dispatch(StackActions.push(PAGE_SCREEN, { pageId } satisfies PageParams));
    },
    [navigation],
  );
}

/** The generic stack screen of pushed pages. A page whose builder is gone (after a reload) goes back. */
export function PageScreen({ route, navigation }: { route: { params?: object }; navigation: { goBack(): void; canGoBack(): boolean } }): ReactElement {
  const pageId = (route.params as PageParams | undefined)?.pageId ?? '';
  const build = PageRegistry.get(pageId);
  useEffect(() => {
    if (!build && navigation.canGoBack()) navigation.goBack();
  }, [build, navigation]);
  useEffect(() => () => PageRegistry.release(pageId), [pageId]);
  return build ? build() : <View />;
}
