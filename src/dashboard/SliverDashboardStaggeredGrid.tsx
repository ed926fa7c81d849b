import React, { useCallback, useMemo, useState } from 'react';
import { Dimensions, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { DashboardCard, type DashboardWidget, type StaggeredTile } from '../runtime/dashboard/DashboardWidget';
import { AdCardFailureContext } from './AdCardFailure';
import { DashboardCardView } from './DashboardCardView';
import { placeStaggeredTiles } from './staggeredPlacement';

interface GridState {
  currentlyDisplayedWidgets: readonly DashboardWidget[];
  currentStaggeredTiles: readonly StaggeredTile[];
}

/** The card grid: square cells, first-fit placement, no spacing between cells. */
export function SliverDashboardStaggeredGrid({ cards, columnCount }: { cards: readonly DashboardWidget[]; columnCount: number }) {
  // Copied once per grid state, so later changes of the list do not move cards under the user.
  const [grid] = useState<GridState>(() => ({
    currentlyDisplayedWidgets: [...cards],
    currentStaggeredTiles: cards.map((c) => c.tile),
  }));
  // The grid spans the screen, so the window's width lays out the first frame; the measured
  // width replaces it if it differs.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // A failed ad card rebuilds the grid; no ad card kind exists yet, so the list itself stays.
  const [, setAdFailures] = useState(0);
  const onAdCardFailed = useCallback(() => setAdFailures((n) => n + 1), []);
  const placements = useMemo(() => placeStaggeredTiles(grid.currentStaggeredTiles, columnCount), [grid, columnCount]);
  const cell = width / columnCount;
  const rows = placements.reduce((n, p) => Math.max(n, p.row + p.height), 0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <AdCardFailureContext.Provider value={onAdCardFailed}>
      <View onLayout={onLayout} style={[styles.grid, { height: rows * cell }]} testID="dashboard-grid">
        {width > 0
          ? grid.currentlyDisplayedWidgets.map((card, i) => {
              const p = placements[i];
              if (!(card instanceof DashboardCard)) return null;
              return (
                <View
                  key={i}
                  testID={`dashboard-cell-${i}`}
                  style={{ position: 'absolute', left: p.column * cell, top: p.row * cell, width: p.width * cell, height: p.height * cell }}
                >
                  <DashboardCardView card={card} />
                </View>
              );
            })
          : null}
      </View>
    </AdCardFailureContext.Provider>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
});
