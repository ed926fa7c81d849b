import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import { AppModel } from '../config/AppModel';
import type { RouteNavigator } from '../navigation/NavigationController';
import { useProvided } from '../state/HolderProvider';
import type { ActionContext } from './AppBarAction';

/** The nearest navigator, as the navigation service pushes on it. */
export function useRouteNavigator(): RouteNavigator {
  const navigation = useNavigation();
  return useMemo(() => ({ pushNamed: (routeName: string) => navigation.dispatch(StackActions.push(routeName)) }), [navigation]);
}

/** What the actions of this screen run with. */
export function useActionContext(): ActionContext {
  const navigator = useRouteNavigator();
  const appModel = useProvided(AppModel);
  return useMemo(() => ({ pushNamed: navigator.pushNamed, appModel }), [navigator, appModel]);
}
