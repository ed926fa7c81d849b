import React from 'react';
import { ScrollView, StyleSheet, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { DashboardWidget } from '../runtime/dashboard/DashboardWidget';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

/** The grid page: always scrollable with a bounce; its offset lives as long as the screen. */
export function FirstChildWidget({
  cards,
  columnCount,
  onScroll,
}: {
  cards: readonly DashboardWidget[];
  columnCount: number;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}): React.JSX.Element {
  return (
    <ScrollView
      key="dashboard"
      testID="dashboard"
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      bounces
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      <SliverDashboardStaggeredGrid key={identityKey(cards)} cards={cards} columnCount={columnCount} />
    </ScrollView>
  );
}

// The grid is keyed by the identity of its card list: a new list gives it a new state.
const listIds = new WeakMap<readonly DashboardWidget[], number>();
let nextListId = 0;
function identityKey(cards: readonly DashboardWidget[]): number {
  let id = listIds.get(cards);
  if (id === undefined) listIds.set(cards, (id = nextListId++));
  return id;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Always scrollable, even when the cards fit on the screen.
  content: { flexGrow: 1, minHeight: '100.5%' },
});
