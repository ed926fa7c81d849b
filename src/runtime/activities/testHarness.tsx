/*
 * Mounts screens for view tests inside the app model provider, the theme and a navigation
 * container, as routes of a native stack built from a name-to-component map. The returned object
 * joins the render utilities with the navigation ref, so a test can move between routes and then
 * read the resulting stack.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { createAppModel } from '../../builder/createAppModel';
import { AppModel } from '../config/AppModel';
import { Theme } from '../config/theme/ThemeContext';
import { Provide } from '../state/HolderProvider';

type Params = Record<string, object | undefined>;
const Stack = createNativeStackNavigator<Params>();

/** Renders named screens in a real stack navigator under the configured app model, for view tests. */
export function renderScreens(screens: Record<string, () => ReactElement>, initialRouteName: string, appModel: AppModel = createAppModel()) {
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
  // Names run from the bottom of the stack to the top; before the container has a state the list
  // is empty instead of undefined.
  const routeNames = () => navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  return { ...utils, navigation, routeNames, appModel };
}
