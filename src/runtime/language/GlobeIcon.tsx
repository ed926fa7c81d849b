/*
 * Draws the Material glyph called "language" under a fixed test ID, 18 in size by default.
 */
import React from 'react';

import { MaterialIcon } from '../icons/MaterialIcon';

/** The language (globe) icon. */
export function GlobeIcon({ color, size = 18 }: { color: string; size?: number }): React.JSX.Element {
  return <MaterialIcon name="language" color={color} size={size} testID="language-globe" />;
}
