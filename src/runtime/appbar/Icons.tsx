import React from 'react';
import { View } from 'react-native';

import { service } from '../../platform/services';
import { MaterialIcon } from '../icons/MaterialIcon';

/** Wraps an icon that points along the reading direction, so it points the other way when mirrored. */
export function DirectionalIcon({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={service('layoutDirection').isRightToLeft ? mirrored : undefined}>{children}</View>;
}
const mirrored = { transform: [{ scaleX: -1 }] };

/** The back arrow, pointing the way back in either reading direction. */
export function BackArrowIcon({ color, size = 24 }: { color: string; size?: number }): React.JSX.Element {
  return (
    <DirectionalIcon>
      <MaterialIcon name="arrow-back" color={color} size={size} testID="back-arrow" />
    </DirectionalIcon>
  );
}
