import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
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
