/*
 * Places the app bar above the card grid or the search results and keeps it in step with both.
 * Scrolling the grid sets the shrink offset and the scrolled flag that the bar receives; opening
 * or closing the search bar runs a timed animation whose value feeds the bar's expanded height.
 * Both paths go through local state, so a change there renders this component again.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { appBarElevation } from '../runtime/appbar/AppBarHelpers';
import { AppBarTitle } from '../runtime/appbar/AppBarTitle';
import { DecoratedFlexibleSpaceBar } from '../runtime/appbar/DecoratedFlexibleSpaceBar';
import { SearchBarBloc, SearchBarOpenState } from '../runtime/appbar/SearchBarBloc';
import { SliverAppBarWithSearchBar } from '../runtime/appbar/SliverAppBarWithSearchBar';
import { frameShowsLeading } from '../runtime/activities/frameRules';
import { AppModel } from '../runtime/config/AppModel';
import type { DashboardModel } from '../runtime/config/DashboardModel';
import type { ThemeData } from '../runtime/config/theme/ThemeData';
import { SearchCrossFade } from '../runtime/search/SearchCrossFade';
import { SliverSearchResultsOverlay } from '../runtime/search/SliverSearchResultsOverlay';
import { useProvided } from '../runtime/state/HolderProvider';
import { useHolderState } from '../runtime/state/useHolderState';
import { dashboardActions } from './dashboardActions';
import { FirstChildWidget } from './FirstChildWidget';

export const HEADER_ANIMATION_MS = 400;
// The header keeps the toolbar's height at both ends of its animation.
const HEADER_HEIGHT = 56;

/**
 * Kept outside the component so the app bar gets the same function on every render.
 */
const searchNothing = (_query: string) => undefined;

/** The dashboard's body: the collapsing header over the card grid or the search results. */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: ThemeData }): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const searchBar = useProvided(SearchBarBloc);
  const open = useHolderState(searchBar, (s) => s instanceof SearchBarOpenState);
  // The lazy initialiser keeps one animated value for the component's lifetime.
  const [controller] = useState(() => new Animated.Value(0));
  const [expandedHeight, setExpandedHeight] = useState(HEADER_HEIGHT);
  const [scrolled, setScrolled] = useState(false);
  const [shrinkOffset, setShrinkOffset] = useState(0);

  useEffect(() => {
    // Both ends of the output are 56, so a controller value of 0.5 also gives 56 and the height
    // does not move.
    const height = controller.interpolate({ inputRange: [0, 1], outputRange: [HEADER_HEIGHT, HEADER_HEIGHT] });
    const id = height.addListener(({ value }) => setExpandedHeight(value));
    return () => height.removeListener(id);
  }, [controller]);
  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: open ? 1 : 0,
      duration: HEADER_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    // Stopping on a toggle leaves the value where it was, so the next run starts from there, again
    // over the full 400 ms.
    return () => animation.stop();
  }, [open, controller]);

  // The grid below is keyed by this array's identity and scrolling renders this component again,
  // so a new array per render would reset the grid's state during a scroll.
  const cards = model.resolveCards(appModel.activityList);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A bounce past the top can report a negative offset; -30 becomes 0, so the bar does not count
    // as scrolled.
    const y = Math.max(0, e.nativeEvent.contentOffset.y);
    setShrinkOffset(y);
    setScrolled(y > 0);
  };

  return (
    <View style={styles.fill}>
      <View style={styles.spacer} />
      <SliverAppBarWithSearchBar
        title={<AppBarTitle text={model.title} />}
        automaticallyImplyLeading={frameShowsLeading(model)}
        actions={dashboardActions(model)}
        elevation={appBarElevation(theme)}
        flexibleSpace={<DecoratedFlexibleSpaceBar />}
        expandedHeight={expandedHeight}
        contentScrolled={scrolled}
        shrinkOffset={shrinkOffset}
        onSearch={searchNothing}
      />
      <SearchCrossFade
        content={<FirstChildWidget cards={cards} columnCount={model.columnCount} onScroll={onScroll} />}
        overlay={<SliverSearchResultsOverlay overlap={0} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  spacer: { height: 0.01 },
});
