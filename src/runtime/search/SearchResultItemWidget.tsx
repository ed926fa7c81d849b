/*
 * Draws a found activity as a tappable row with its shortened title. A tap hands the item to the
 * shared navigation service, so its listeners are asked before the route is pushed; the row does
 * not wait for the outcome.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { NavigationController } from '../navigation/NavigationController';
import { useRouteNavigator } from '../appbar/useActionContext';
import { resultTitle, type SearchResult } from './SearchResult';

/** One result row; tapping it opens the item's activity through the navigation service. */
export function SearchResultItemWidget({ result, height }: { result: SearchResult; height?: number }): React.JSX.Element {
  const theme = useTheme();
  const navigator = useRouteNavigator();
  // The same shortened text is shown and read out by screen readers.
  const title = resultTitle(result.item.title);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void NavigationController.instance.openActivity(result.item, navigator)}
      style={({ pressed }) => [styles.row, height !== undefined && { height }, pressed && styles.pressed]}
    >
      <Text numberOfLines={2} style={[toTextStyle(theme.textTheme.titleMedium), { color: cssColor(theme.colorScheme.onBackground) }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * `minHeight` holds even when a `height` is passed: 40 still gives a row of 56, while 80 gives 80.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56, paddingHorizontal: 16, justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
