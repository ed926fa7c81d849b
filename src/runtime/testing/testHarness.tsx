import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { AppModel } from '../config/AppModel';
import { Theme } from '../config/theme/ThemeContext';
import { Provide } from '../state/HolderProvider';
import { fixtureAppModel } from './fixtures';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();

/** Renders named screens in a real stack navigator under an app model (the fixture app's by default), for view tests. */
export function renderScreens(screens: Record<string, () => ReactElement>, initialRouteName: string, appModel: AppModel = fixtureAppModel()) {
  const navigation = createNavigationContainerRef<Params>();
  const utils = render(
    <Provide type={AppModel} value={appModel}>
      <Theme data={appModel.theme}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, screen]) => (
              <Stack.Screen key={name} name={name}>
                {screen}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Theme>
    </Provide>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, routeNames, appModel };
}

/**
 * Waits until `expectation` passes, letting the app's asynchronous work run inside `act` one short
 * step at a time. For a change that renders (a pushed screen, a route popped by a service): React
 * flushes that render and its effects with each step, so none of it lands after the test has
 * looked. Fails with the expectation's last error after `timeout` ms.
 */
export async function waitForInAct(expectation: () => void, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));
    try {
      expectation();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
  }
}
