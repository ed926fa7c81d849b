/*
 * Renders the title as a single-line, level-one heading; the alignment is merged after the theme's
 * title style and so wins over any alignment set there.
 */
import React from 'react';
import { Text } from 'react-native';

import { service } from '../../platform/services';
import { useTheme } from '../config/theme/ThemeContext';
import { toTextStyle } from '../config/theme/textStyle';

/** The bar's title text in the app-bar title style. */
export function AppBarTitle({ text }: { text: string }): React.JSX.Element {
  const style = useTheme().appBarTheme.titleTextStyle;
  return (
    <Text role="heading" aria-level={1} numberOfLines={1} style={[toTextStyle(style), { textAlign: service('layoutDirection').textAlignStart }]}>
      {text}
    </Text>
  );
}
