import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';
import { LanguageDropdownButtonWidget } from './LanguageDropdownButtonWidget';

/**
 * The panel of the language and currency selector. The anchored dialog already places it
 * between its side margins, so it adds none of its own.
 */
export function LanguageSelectionPanel(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View testID="language-selection-panel">
      <View>
        <Text style={[toTextStyle(theme.textTheme.titleLarge), { color: cssColor(theme.colorScheme.onBackground) }]}>Language:</Text>
        <View style={styles.gap} />
        <View style={styles.dropdown}>
          <LanguageDropdownButtonWidget />
        </View>
      </View>
      {/* The currency selection belongs to the commerce features, which this app does not contain. */}
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
  dropdown: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
