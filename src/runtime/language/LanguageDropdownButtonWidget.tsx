/*
 * Shows the outcome of loading the selectable languages as a spinner, a retry button or a
 * drop-down. The outer widget observes the shared auto-dispose cell, so the list lives as long as
 * some view shows it. The inner drop-down is mounted once there is data; it keeps its own open
 * flag and reads the selection from the notifier. A choice goes to the language cells, and the
 * notifier's new state then renders the field again.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { readableAgainst } from '../config/contrast';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { useProvided } from '../state/HolderProvider';
import { useHolderState } from '../state/useHolderState';
import type { AppLanguage } from './AppLanguage';
import { LanguageCells } from './LanguageCells';
import { useAutoDisposeCell } from './useAsyncCell';

/** The list of selectable languages: a spinner while loading, "Try load again" on failure, else a drop-down. */
export function LanguageDropdownButtonWidget(): React.JSX.Element {
  const cells = useProvided(LanguageCells);
  const available = useAutoDisposeCell(cells.availableLanguageProvider);
  const theme = useTheme();
  const scheme = theme.colorScheme;
  // A retry comes through here too: refreshing emits the loading state first, so the button gives
  // way to the spinner until the new load settles.
  if (available.status === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator testID="language-list-loading" color={cssColor(scheme.primary)} />
      </View>
    );
  }
  // The error itself is not shown, whatever it was. Refreshing runs the same load again on the
  // cell, so other views of the list follow the retry as well.
  if (available.status === 'error') {
    return (
      <View style={styles.center}>
        <Pressable
          accessibilityRole="button"
          onPress={() => cells.availableLanguageProvider.refresh()}
          style={({ pressed }) => [styles.raised, { backgroundColor: cssColor(readableAgainst(scheme.primary, scheme.onPrimary)) }, pressed && styles.raisedPressed]}
        >
          <Text style={[toTextStyle(theme.textTheme.labelLarge), { color: cssColor(scheme.onPrimary) }]}>Try load again</Text>
        </Pressable>
      </View>
    );
  }
  // Just the data state is left here, which is what gives `value` its type. A reload unmounts the
  // drop-down in favour of the spinner, so it comes back closed.
  return <LanguageDropdown languages={available.value} />;
}

/**
 * An empty list is no special case: the field still opens, to a menu without entries.
 */
function LanguageDropdown({ languages }: { languages: readonly AppLanguage[] }) {
  const cells = useProvided(LanguageCells);
  // The first read creates the notifier, which in turn starts loading the stored selection. While
  // there is no selection the state is null: the field is blank and no entry is checked.
  const selected = useHolderState(cells.selectedAppLanguageProvider);
  const [open, setOpen] = useState(false);
  const theme = useTheme();
  const text = cssColor(theme.colorScheme.onBackground);
  const body = toTextStyle(theme.textTheme.bodyLarge);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Language"
        aria-expanded={open}
        onPress={() => setOpen(!open)}
        style={[styles.field, { borderBottomColor: text }]}
      >
        <Text style={[body, styles.fieldText, { color: text }]} numberOfLines={1}>
          {selected?.name ?? ''}
        </Text>
        <Text style={{ color: text }}>▾</Text>
      </Pressable>
      {open ? (
        <View role="menu" style={[styles.menu, { backgroundColor: cssColor(theme.colorScheme.surface) }]}>
          {languages.map((language) => (
            <Pressable
              key={language.code}
              role="menuitem"
              aria-checked={selected?.equals(language) ?? false}
              onPress={() => {
                // Choosing closes the menu, also when the entry is the one already selected.
                setOpen(false);
                cells.choose(language);
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
            >
              <Text style={[body, { color: text }]}>{language.name}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `center` and `field` share a minimum height of 48, so the row does not shrink when the drop-down
 * replaces the spinner or the button.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  raised: { minHeight: 36, paddingHorizontal: 16, borderRadius: 4, alignItems: 'center', justifyContent: 'center', boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)' },
  raisedPressed: { boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)' },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 48, borderBottomWidth: 1 },
  fieldText: { flex: 1 },
  menu: { borderRadius: 4, boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.25)' },
  entry: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  entryPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
