/*
 * Lays out an open drawer as a column in which the entry list scrolls between a fixed header and
 * footer. The items and titles come from the AppDrawer, the colours and text styles from the
 * theme. The scroll offset goes both ways: it is read from the drawer's controller when rendering
 * and written back while scrolling. The controller belongs to the AppDrawer and not to this view,
 * so a list mounted again starts from the stored offset.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { AboutTile } from './AboutTile';
import type { AppDrawer } from './AppDrawer';
import { DrawerTileView } from './DrawerTileView';
import { drawerTheme } from './drawerTheme';

/** The drawer's content: header, the scrolled entry list, a divider and the about entry. */
export function AppDrawerView({ drawer }: { drawer: AppDrawer }): React.JSX.Element {
  const theme = useTheme();
  const d = drawerTheme(theme);
  // The header's height stays 160, inset included: a top inset of 24 gives 40 of top padding, and
  // with 16 at the bottom that leaves 104 for the two titles.
  const top = useSafeAreaInsets().top;
  // The index in the keys keeps them unique when two tiles share a route name. A divider's sizes
  // come from the item; the theme supplies its colour.
  return (
    <View style={[styles.column, { backgroundColor: cssColor(d.background) }]}>
      <View style={[styles.header, { backgroundColor: cssColor(d.headerColor), paddingTop: top + 16 }]}>
        <Text role="heading" numberOfLines={1} style={toTextStyle(d.primaryTextTheme.headlineSmall)}>
          {drawer.headerTitle}
        </Text>
        <Text numberOfLines={1} style={toTextStyle(d.primaryTextTheme.titleMedium)}>
          {drawer.headerSubtitle}
        </Text>
      </View>
      <ScrollView
        style={styles.list}
        persistentScrollbar
        showsVerticalScrollIndicator
        contentOffset={{ x: 0, y: drawer.scrollController.offset }}
        scrollEventThrottle={100}
        onScroll={(e) => drawer.scrollController.scrolledTo(e.nativeEvent.contentOffset.y)}
      >
        {drawer.items.map((item, i) =>
          item.kind === 'tile' ? (
            <DrawerTileView key={`${item.model.routeName}-${i}`} tile={item} />
          ) : (
            <View key={`divider-${i}`} style={{ height: item.height, justifyContent: 'center' }}>
              <View style={{ height: item.thickness, marginStart: item.indent, backgroundColor: cssColor(d.divider.color) }} />
            </View>
          ),
        )}
      </ScrollView>
      <View style={{ height: 0.4, backgroundColor: cssColor(theme.colorScheme.onBackground) }} />
      <AboutTile />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  header: { height: 160, justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 16 },
  list: { flex: 1 },
});
