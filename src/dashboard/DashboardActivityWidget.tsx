import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModel } from '../runtime/config/AppModel';
import { cssColor } from '../runtime/config/Color';
import type { DashboardModel } from '../runtime/config/DashboardModel';
import { Theme } from '../runtime/config/theme/ThemeContext';
import { toTextStyle } from '../runtime/config/theme/textStyle';
import { useProvided } from '../runtime/state/HolderProvider';
import { SliverDashboardStaggeredGrid } from './SliverDashboardStaggeredGrid';

/** The start screen: a header bar over a scrolling grid of picture cards. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const theme = model.theme ?? appModel.theme;
  const insets = useSafeAreaInsets();
  const cards = useMemo(() => model.resolveCards(appModel.activityList), [model, appModel]);
  const bar = theme.appBarTheme;
  return (
    <Theme data={theme}>
      <View accessibilityLabel="Dashboard page" aria-label="Dashboard page" role="main" style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
        <View style={[styles.appBar, { height: insets.top + Math.max(56, model.expandedHeight), paddingTop: insets.top, backgroundColor: cssColor(bar.backgroundColor) }]}>
          <Text role="heading" numberOfLines={1} style={[styles.title, toTextStyle(bar.titleTextStyle)]}>
            {model.title}
          </Text>
        </View>
        <ScrollView key="dashboard" style={styles.fill} alwaysBounceVertical bounces>
          <SliverDashboardStaggeredGrid key={cards.length} cards={cards} columnCount={model.columnCount} />
        </ScrollView>
      </View>
    </Theme>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, elevation: 4 },
  title: { flex: 1 },
});
