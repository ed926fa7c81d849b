/*
 * Builds a header whose height, toolbar opacity and elevation are worked out from the host's
 * scroll position. The outer component reads the top inset and the text theme and hands them as
 * props to a memoized inner header, which lays three layers over each other: the flexible space,
 * the toolbar and the search bar. The inner header renders again for new props only when the
 * scroll values or one of the described inputs changed.
 */
import React, { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import type { TextTheme } from '../config/theme/ThemeData';
import type { AppBarAction } from './AppBarAction';
import { TOOLBAR_HEIGHT, appBarTextTheme } from './AppBarHelpers';
import { AppBarToolbar, elevationStyle } from './AppBarToolbar';
import { DecoratedFlexibleSpaceBar } from './DecoratedFlexibleSpaceBar';
import { SearchBarWidget } from './SearchBarWidget';
import { currentExtent, shouldRebuildHeader, sliverElevation, sliverExtents, toolbarOpacity } from './sliverAppBarLayout';

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  actions: readonly AppBarAction[];
  /**
   * Used only while the header is raised; undefined then gives the default elevation.
   */
  elevation: number | undefined;
  onSearch: (query: string) => void;
  /** The header's height below the top inset when fully expanded. */
  expandedHeight: number;
  /** True while the host's inner content is scrolled. */
  contentScrolled: boolean;
  /** How far the host's scroll view has scrolled the header. */
  shrinkOffset: number;
  /**
   * Counts as false when left out.
   */
  overlapsContent?: boolean;
  /**
   * A missing or null value gives the plain `DecoratedFlexibleSpaceBar`.
   */
  flexibleSpace?: ReactNode;
}

/**
 * The collapsing app bar of a scrolling screen. It uses the nearest `SearchBarBloc`, which
 * the host provides above it.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): React.JSX.Element {
  const top = useSafeAreaInsets().top;
  // Passed down as a prop so that the memo check can compare it by value; a newly merged but equal
  // theme causes no rebuild.
  const textTheme = appBarTextTheme(useTheme());
  return <SliverHeader {...props} topInset={top} textTheme={textTheme} />;
}

interface HeaderProps extends SliverAppBarWithSearchBarProps {
  topInset: number;
  textTheme: TextTheme;
}

/**
 * Picks the props that `shouldRebuildHeader` compares. `onSearch` stands as the owner and is
 * compared by identity, so a host that passes a new function on each render rebuilds the header
 * each time.
 */
const describe = (p: HeaderProps) => ({
  automaticallyImplyLeading: p.automaticallyImplyLeading,
  title: p.title,
  actions: p.actions,
  flexibleSpace: p.flexibleSpace,
  elevation: p.elevation,
  textTheme: p.textTheme,
  expandedHeight: p.expandedHeight,
  topInset: p.topInset,
  owner: p.onSearch,
  contentScrolled: p.contentScrolled,
});

/**
 * The scroll offset and the overlap flag are not part of the description, so the comparison
 * function at the end checks them separately. Without that the header would not follow the
 * scrolling.
 */
const SliverHeader = memo(
  function SliverHeader(p: HeaderProps) {
    const theme = useTheme();
    const extents = useMemo(() => sliverExtents(p.topInset, p.expandedHeight), [p.topInset, p.expandedHeight]);
    // With a top inset of 24 and an expanded height of 200 the extents are 80 and 224, so an
    // offset of 100 gives a height of 124.
    const height = currentExtent(extents, p.shrinkOffset);
    const opacity = toolbarOpacity(extents, p.shrinkOffset, p.topInset);
    const elevation = sliverElevation(p.elevation, p.contentScrolled, p.overlapsContent ?? false);
    return (
      <View
        role="banner"
        style={[styles.header, { height, backgroundColor: cssColor(theme.appBarTheme.backgroundColor) }, elevationStyle(elevation)]}
      >
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {p.flexibleSpace ?? <DecoratedFlexibleSpaceBar />}
        </View>
        <View style={{ paddingTop: p.topInset }}>
          <AppBarToolbar title={p.title} automaticallyImplyLeading={p.automaticallyImplyLeading} actions={p.actions} titleSpacing={16} opacity={opacity} />
        </View>
        <View style={[styles.searchArea, { top: p.topInset }]} pointerEvents="box-none">
          <SearchBarWidget onSearch={p.onSearch} height={TOOLBAR_HEIGHT} />
        </View>
      </View>
    );
  },
  (prev, next) => prev.shrinkOffset === next.shrinkOffset && prev.overlapsContent === next.overlapsContent && !shouldRebuildHeader(describe(prev), describe(next)),
);

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  searchArea: { position: 'absolute', left: 0, right: 0, height: TOOLBAR_HEIGHT, alignItems: 'flex-end' },
});
