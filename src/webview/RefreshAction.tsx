/*
 * Puts a reload control into the app bar, as an icon and as a menu entry that both call the same
 * cubit's reload. The icon follows the cubit's state: while a page loads, a spinner replaces the
 * button, so it cannot be pressed again until the load ends.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppBarAction, AppBarMenuItem } from '../runtime/appbar/AppBarAction';
import { IconButton } from '../runtime/appbar/IconButton';
import { MaterialIcon } from '../runtime/icons/MaterialIcon';
import { cssColor } from '../runtime/config/Color';
import { useTheme } from '../runtime/config/theme/ThemeContext';
import { useHolderState } from '../runtime/state/useHolderState';
import type { WebViewCubit } from './WebViewCubit';
import { WebViewRefreshing } from './WebViewState';

function RefreshIcon({ cubit }: { cubit: WebViewCubit }): React.JSX.Element {
  const loading = useHolderState(cubit, (s) => s instanceof WebViewRefreshing);
  const icons = useTheme().appBarTheme.actionsIconTheme;
  const color = cssColor(icons.color);
  if (loading) {
    return (
      <View style={styles.slot} testID="refresh-progress">
        <ActivityIndicator size={20} color={color} style={styles.spinner} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <IconButton label="Refresh" onPress={() => void cubit.reload()}>
      <MaterialIcon name="refresh" color={color} size={icons.size} />
    </IconButton>
  );
}

/** Reloads the page; a spinner takes its place while a page loads. */
export class RefreshAction implements AppBarAction {
  readonly key = 'refresh';
  readonly menuItem: AppBarMenuItem;
  constructor(private readonly cubit: WebViewCubit) {
    this.menuItem = { title: 'Refresh', height: 48, onSelected: () => cubit.reload() };
  }
  /**
   * Returns an element and leaves the hooks to RefreshIcon: this is a plain method, and React
   * hooks may run only while a component or another hook renders.
   */
  icon(): React.JSX.Element {
    return <RefreshIcon cubit={this.cubit} />;
  }
}

/**
 * The 20-point spinner sits centred in a 48-point slot, with 14 points on either side, so the swap
 * does not shrink the space to the spinner's own size.
 */
const styles = StyleSheet.create({
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 20, height: 20 },
});
