import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor } from '../config/Color';
import { useTheme } from '../config/theme/ThemeContext';
import { MaterialIcon } from '../icons/MaterialIcon';

const PLACEHOLDER_BACKGROUND = '#eeeeee';

/**
 * What stands in for a web picture that could not be loaded (offline, a bad address): the same
 * muted square with a picture icon wherever it is, sized to the box it fills. Without a label it
 * is decoration, left out of what screen readers read (a row's text already names the row).
 */
export function PicturePlaceholder({ label }: { label?: string }) {
  const theme = useTheme();
  const [side, setSide] = useState(0);
  const described = label ? { role: 'img' as const, 'aria-label': label } : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View testID="picture-placeholder" {...described} style={styles.fill} onLayout={(e) => setSide(Math.min(e.nativeEvent.layout.width, e.nativeEvent.layout.height))}>
      {side > 0 ? <MaterialIcon name="image-not-supported" color={cssColor(theme.unselectedWidgetColor)} size={Math.max(16, Math.round(side / 3))} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: PLACEHOLDER_BACKGROUND },
});
