/*
 * Builds the drawer's rows: a shared pressable row, and an activity entry that fills it with the
 * model's icon and title. The icon component is loaded lazily, so an empty box stands in its place
 * until the module arrives, followed by the glyph or by the title's initial. A press closes the
 * drawer through its context, then hands the model and the route navigator to the navigation
 * controller.
 */
import React, { Suspense, lazy, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { NavigationController } from '../navigation/NavigationController';
import { useRouteNavigator } from '../appbar/useActionContext';
import type { IconGlyph } from '../config/IconGlyph';
import type { DrawerTile } from './AppDrawer';
import { useDrawerControl } from './DrawerControl';
import { leadingWidth } from './drawerTheme';

/**
 * The title serves as the accessibility label too, so the row is announced by that text whatever
 * the leading element contains.
 */
export function DrawerRow({ leading, title, onPress }: { leading: ReactNode; title: string; onPress: () => void }): React.JSX.Element {
  const theme = useTheme();
  // The colour comes last in the title's style list so that it overrides one set by the text
  // style.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]}>
      <View style={[styles.leading, { minWidth: leadingWidth(theme.iconTheme.size) }]}>{leading}</View>
      <Text numberOfLines={1} style={[styles.title, toTextStyle(theme.textTheme.titleMedium), { color: cssColor(theme.colorScheme.onBackground) }]}>
        {title}
      </Text>
    </Pressable>
  );
}

// The icon faces and their glyph maps load with the drawer's first icon, not with the app.
const ConfiguredIcon = lazy(() => import('../icons/ConfiguredIcon').then((m) => ({ default: m.ConfiguredIcon })));

/** The model's icon in the ambient icon theme; one the app cannot draw shows the title's first letter in a disc. */
function ActivityIcon({ icon, title }: { icon: IconGlyph; title: string }): React.JSX.Element {
  const theme = useTheme().iconTheme;
  // A size of 24 gives the disc a radius of 12 and the letter a font size of 13.2. Array.from
  // splits the title by code point, so a first character made of a surrogate pair stays whole; an
  // empty title leaves the disc blank.
  const initial = (
    <View
      testID="drawer-tile-initial"
      accessible={false}
      style={[styles.disc, { width: theme.size, height: theme.size, borderRadius: theme.size / 2, backgroundColor: cssColor(theme.color) }]}
    >
      <Text style={[styles.initial, { fontSize: theme.size * 0.55 }]}>{Array.from(title)[0]?.toUpperCase() ?? ''}</Text>
    </View>
  );
  // The opacity sits on the wrapper, so it covers glyph and initial alike. The loading placeholder
  // has the icon's size, which keeps the row from shifting when the module arrives.
  return (
    <View style={{ opacity: theme.opacity }}>
      <Suspense fallback={<View style={{ width: theme.size, height: theme.size }} />}>
        <ConfiguredIcon icon={icon} color={cssColor(theme.color)} size={theme.size} fallback={initial} />
      </Suspense>
    </View>
  );
}

/** An activity's drawer entry: closes the drawer, then opens the activity through the navigation service. */
export function DrawerTileView({ tile }: { tile: DrawerTile }): React.JSX.Element {
  const drawer = useDrawerControl();
  const navigator = useRouteNavigator();
  return (
    <DrawerRow
      leading={<ActivityIcon icon={tile.model.icon} title={tile.model.title} />}
      title={tile.model.title}
      onPress={() => {
        drawer.close();
        // The handler does not wait for the returned promise, so the drawer closes without regard
        // to how long the opening takes.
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
