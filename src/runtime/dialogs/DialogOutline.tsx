import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { customClipPath, pathData, type ClipInput } from './CustomClipPath';

/** The anchored dialog's surface: one path around the tab and the panel, filled with `fill`. */
export default function DialogOutline({ clip, top, fill }: { clip: ClipInput; top: number; fill: string }): React.JSX.Element {
  return (
    <Svg testID="anchored-dialog-outline" style={[styles.outline, { top }]} width={clip.width} height={clip.height} pointerEvents="none" aria-hidden>
      <Path d={pathData(customClipPath(clip))} fill={fill} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  outline: { position: 'absolute', left: 0 },
});
