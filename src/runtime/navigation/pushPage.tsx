import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import React, { useCallback, useEffect, type ReactElement } from 'react';
import { View } from 'react-native';

import { PAGE_SCREEN, PageRegistry, type PageParams } from './PageRegistry';

/** The named route a page belongs to: the pushing route, or for a page pushed by a page, that page's. */
function ownerRouteName(route: { name: string; params?: object }): string | undefined {
  return route.name === PAGE_SCREEN ? (route.params as PageParams | undefined)?.from : route.name;
}

/** Pushes a page without a route name; it keeps its state while covered. */
export function usePushPage(): (build: () => ReactElement) => void {
  const navigation = useNavigation();
  const route = useRoute();
  const from = ownerRouteName(route);
  return useCallback(
    (build) => {
      const pageId = PageRegistry.register(build);
      navigation.dispatch(StackActions.push(PAGE_SCREEN, { pageId, ...(from ? { from } : {}) } satisfies PageParams));
    },
    [from, navigation],
  );
}

interface PageScreenProps {
  route: { params?: object };
  navigation: { goBack(): void; canGoBack(): boolean; dispatch(action: ReturnType<typeof StackActions.replace>): void; getState(): { routes: readonly { name: string }[]; routeNames: readonly string[]; index: number } };
}

/**
 * The generic stack screen of pushed pages. A page whose builder is gone (after a reload) is
 * replaced by the screen it was pushed from, or goes back when that screen is the one below.
 */
export function PageScreen({ route, navigation }: PageScreenProps): ReactElement {
  const params = route.params as PageParams | undefined;
  const pageId = params?.pageId ?? '';
  const build = PageRegistry.get(pageId);
  useEffect(() => {
    if (build) return;
    const { routes, routeNames, index } = navigation.getState();
    const from = params?.from;
    if (from && from !== routes[index - 1]?.name && routeNames.includes(from)) navigation.dispatch(StackActions.replace(from));
    else if (navigation.canGoBack()) navigation.goBack();
  }, [build, navigation, params?.from]);
  useEffect(() => () => PageRegistry.release(pageId), [pageId]);
  return build ? build() : <View />;
}
