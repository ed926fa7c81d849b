/*
 * Draws the app bar's language control and, when it is pressed, a dialog anchored to it that holds
 * the selection panel. The same content is rendered twice: in the bar in the theme's background
 * colour, and as the dialog's anchor copy in the primary colour. Both read one shared
 * stored-selection cubit, so they change from spinner to globe together.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { AnchoredDialog, useAnchoredDialog } from '../dialogs/AnchoredDialog';
import { useProvided } from '../state/HolderProvider';
import { LanguageCells } from './LanguageCells';
import { LanguageSelectionPanel } from './LanguageSelectionPanel';
import { GlobeIcon } from './GlobeIcon';
import { useAsyncCubit } from './useAsyncCell';

/** The app-bar control for language and currency; tapping it opens the selection panel anchored below it. */
export function LanguageCurrencySelectionAppBarWidget(): React.JSX.Element {
  const anchorRef = useRef<React.ComponentRef<typeof View>>(null);
  const { anchor, open, close } = useAnchoredDialog(anchorRef);
  const scheme = useTheme().colorScheme;
  return (
    <>
      <Pressable ref={anchorRef} accessibilityRole="button" accessibilityLabel="Language and currency" onPress={open} style={styles.control}>
        <LanguageCurrencyContent color={cssColor(scheme.background)} />
      </Pressable>
      <AnchoredDialog
        anchor={anchor}
        onClose={close}
        anchorCopy={<LanguageCurrencyContent color={cssColor(scheme.primary)} />}
        anchorCopyLabel="Close language selection"
        label="Language and currency"
        panel={<LanguageSelectionPanel />}
      />
    </>
  );
}

/** The control's face: the language part, " / " and the currency part. */
export function LanguageCurrencyContent({ color }: { color: string }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <LanguagePart color={color} />
      <Text style={[toTextStyle(theme.textTheme.bodyMedium), { color }]}>{' / '}</Text>
      {/* The currency part belongs to the commerce features, which this app does not contain. */}
      <View testID="currency-part" />
    </View>
  );
}

function LanguagePart({ color }: { color: string }) {
  // The first read of this getter creates the cubit and starts the load; later reads, such as the
  // one by the anchor copy, get the same cubit and load nothing again.
  const stored = useAsyncCubit(useProvided(LanguageCells).loadSelectedLanguageProvider);
  // Only a running load shows the spinner. A failed one falls through to the globe, so the control
  // looks ready even without a language source.
  if (stored.status === 'loading') return <ActivityIndicator testID="language-loading" size={16} color={color} style={styles.spinner} />;
  return <GlobeIcon color={color} size={18} />;
}

/**
 * The row repeats the control's 60 x 40 because the anchor copy is drawn outside the Pressable and
 * would otherwise lose that size.
 */
const styles = StyleSheet.create({
  control: { width: 60, height: 40, justifyContent: 'center' },
  row: { width: 60, height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  spinner: { width: 16, height: 16 },
});
