import { useNavigation } from '@react-navigation/native';
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModel } from '../config/AppModel';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import { cssColor } from '../config/Color';
import { Theme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { useProvided } from '../state/HolderProvider';

/** The shared frame of an activity screen: theme, background, app bar and content. */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children?: ReactNode }): React.JSX.Element {
  const appModel = useProvided(AppModel);
  const theme = model.theme ?? appModel.theme;
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const bar = theme.appBarTheme;
  return (
    <Theme data={theme}>
      <View
        accessible={false}
        accessibilityLabel={model.screenLabel}
        aria-label={model.screenLabel}
        role="main"
        style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}
      >
        <View style={[styles.appBar, { height: insets.top + 56, paddingTop: insets.top, backgroundColor: cssColor(bar.backgroundColor) }]}>
          {model.appBarLeadingType !== 'none' && navigation.canGoBack() ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => navigation.goBack()} style={styles.leading}>
              <Text style={{ color: cssColor(bar.iconTheme.color), fontSize: 24 }}>{'\u2190'}</Text>
            </Pressable>
          ) : null}
          <Text role="heading" numberOfLines={1} style={[styles.title, toTextStyle(bar.titleTextStyle)]}>
            {model.title}
          </Text>
        </View>
        <View style={styles.fill}>{children}</View>
      </View>
    </Theme>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 12 },
});
