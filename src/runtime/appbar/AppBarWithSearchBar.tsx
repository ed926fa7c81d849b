/*
 * Builds an app bar with a search field laid over its toolbar. A SearchBarBloc is created for each
 * bar and provided to both the bar and the children, so a control below the bar can open the
 * search. Typed text leaves through onSearch.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { Provide } from '../state/HolderProvider';
import type { AppBarAction } from './AppBarAction';
import { TOOLBAR_HEIGHT } from './AppBarHelpers';
import { AppBarToolbar, elevationStyle } from './AppBarToolbar';
import { SearchBarBloc } from './SearchBarBloc';
import { SearchBarWidget } from './SearchBarWidget';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
  /**
   * Undefined selects the default shadow of elevationStyle; 0 removes the shadow.
   */
  elevation: number | undefined;
  flexibleSpace?: ReactNode;
  onSearch: (query: string) => void;
  /** Below the bar, inside its search-bar scope. */
  children?: ReactNode;
}

/** The plain app bar with its own search bar state, provided to everything below it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): React.JSX.Element {
  // The bar and the children are siblings inside one provider, since both must see the same bloc.
  return (
    <Provide type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <PlainBar {...props} />
      {props.children}
    </Provide>
  );
}

function PlainBar({ title, automaticallyImplyLeading, actions, elevation, flexibleSpace, onSearch }: AppBarWithSearchBarProps) {
  const theme = useTheme();
  const top = useSafeAreaInsets().top;
  // The background extends under the status area: with a top inset of 24 the bar is 80 high, and
  // the toolbar fills the lower 56.
  return (
    <View
      role="banner"
      style={[{ height: top + TOOLBAR_HEIGHT, backgroundColor: cssColor(theme.appBarTheme.backgroundColor) }, elevationStyle(elevation)]}
    >
      {flexibleSpace ? <View style={StyleSheet.absoluteFill}>{flexibleSpace}</View> : null}
      <View style={{ paddingTop: top }}>
        <AppBarToolbar title={title} automaticallyImplyLeading={automaticallyImplyLeading} actions={actions} />
      </View>
      <View style={[styles.searchArea, { top }]} pointerEvents="box-none">
        <SearchBarWidget onSearch={onSearch} height={TOOLBAR_HEIGHT} />
      </View>
    </View>
  );
}

/**
 * Covers exactly the toolbar row, clips the search bar to it and aligns it to the right edge.
 */
const styles = StyleSheet.create({
  searchArea: { position: 'absolute', right: 0, left: 0, height: TOOLBAR_HEIGHT, overflow: 'hidden', alignItems: 'flex-end' },
});
