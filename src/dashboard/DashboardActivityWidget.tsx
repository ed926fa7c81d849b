/*
 * Builds the dashboard's frame: theme and background around an optional drawer, and inside it the
 * scrolling body with the bottom bar below. The search holders are created here, above the body,
 * which looks them up through the provider.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomBar } from '../runtime/activities/BaseActivityWidget';
import { frameHasDrawer, frameTheme } from '../runtime/activities/frameRules';
import { SearchBarBloc } from '../runtime/appbar/SearchBarBloc';
import { AppModel } from '../runtime/config/AppModel';
import { cssColor } from '../runtime/config/Color';
import type { DashboardModel } from '../runtime/config/DashboardModel';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { DrawerHost } from '../runtime/drawer/DrawerHost';
import { useRateAppCheck } from '../runtime/engagement/useRateAppCheck';
import { SearchQueryCubit } from '../runtime/search/SearchQueryCubit';
import { Provide, useProvided } from '../runtime/state/HolderProvider';
import { NestedScrollViewContainer } from './NestedScrollViewContainer';

/** The start screen: a collapsing header over the grid of picture cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): React.JSX.Element {
  const appModel = useProvided(AppModel);
  // The same value feeds the Theme provider, the body and the background colour, so the three
  // agree.
  const theme = frameTheme(model, appModel);
  useRateAppCheck();
  // Built as an element first, so the same page can go either inside the drawer host or straight
  // into the frame.
  const page = (
    <View style={styles.fill}>
      <Provide type={SearchBarBloc} create={() => new SearchBarBloc()}>
        <Provide type={SearchQueryCubit} create={() => new SearchQueryCubit()}>
          <NestedScrollViewContainer model={model} theme={theme} />
        </Provide>
      </Provide>
      <BottomBar model={model} />
    </View>
  );
  // accessible is false so that the label names the page without folding its children into one
  // element, which leaves the cards reachable on their own.
  return (
    <View accessible={false} accessibilityLabel="Dashboard page" aria-label="Dashboard page" role="main" style={styles.fill}>
      <Theme data={theme}>
        <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
          {frameHasDrawer(model) ? <DrawerHost drawer={appModel.appDrawer}>{page}</DrawerHost> : page}
        </View>
      </Theme>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
