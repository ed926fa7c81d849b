import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TOOLBAR_HEIGHT } from './AppBarHelpers';

/**
 * The collapsing bar's flexible space: a layer of toolbar height plus the top inset, and
 * below it the (empty unless given) background, which stretches with the header.
 */
export function DecoratedFlexibleSpaceBar({ background, decoration }: { background?: ReactNode; decoration?: ReactNode }): React.JSX.Element {
  const top = useSafeAreaInsets().top;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={{ height: TOOLBAR_HEIGHT + top }}>{decoration}</View>
      <View style={[styles.background, { top: TOOLBAR_HEIGHT + top }]} pointerEvents="box-none">
        {background}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
