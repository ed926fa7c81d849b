import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { NavigationController } from '../navigation/NavigationController';
import { useRouteNavigator } from '../appbar/useActionContext';
import type { DrawerTile } from './AppDrawer';
import { useDrawerControl } from './DrawerControl';
import { leadingWidth } from './drawerTheme';

export function DrawerRow({ leading, title, onPress }: { leading: ReactNode; title: string; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={[styles.leading, { minWidth: leadingWidth(theme.iconTheme.size) }]}>{leading}</View>
      <Text numberOfLines={1} style={[styles.title, toTextStyle(theme.textTheme.titleMedium), { color: cssColor(theme.colorScheme.onBackground) }]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The model's icon: the icon font is not shipped, so its title's first letter stands in a disc. */
function ActivityIcon({ title }: { title: string }): React.JSX.Element {
  const icon = useTheme().iconTheme;
  return (
    <View
      accessible={false}
      style={[styles.disc, { width: icon.size, height: icon.size, borderRadius: icon.size / 2, backgroundColor: cssColor(icon.color), opacity: icon.opacity }]}
    >
      <Text style={[styles.initial, { fontSize: icon.size * 0.55 }]}>{Array.from(title)[0]?.toUpperCase() ?? ''}</Text>
    </View>
  );
}

/** An activity's drawer entry: closes the drawer, then opens the activity through the navigation service. */
export function DrawerTileView({ tile }: { tile: DrawerTile }): React.JSX.Element {
  const drawer = useDrawerControl();
  const navigator = useRouteNavigator();
  return (
    <DrawerRow
      leading={<ActivityIcon title={tile.model.title} />}
      title={tile.model.title}
      onPress={() => {
        drawer.close();
        void NavigationController.instance.openActivity(tile.model, navigator);
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  leading: { marginEnd: 16, alignItems: 'flex-start', justifyContent: 'center' },
  title: { flex: 1 },
  disc: { alignItems: 'center', justifyContent: 'center' },
  initial: { color: 'white', fontWeight: '700' },
});
