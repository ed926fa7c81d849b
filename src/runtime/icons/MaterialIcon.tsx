import createIconSet from '@expo/vector-icons/createIconSet';
import React from 'react';

import { MATERIAL_FONT } from './iconFonts';
import glyphs from './materialGlyphs.json';

/** The Material icons the app draws; the web build's icon face holds these glyphs and no others. */
export type MaterialIconName = keyof typeof glyphs;

const FAMILY = 'MaterialIcons';
const Icon = createIconSet(glyphs, FAMILY, MATERIAL_FONT);

/** The icon face, for loading with the text faces so the first screen's icons are there when it shows. */
export const MATERIAL_ICON_FONT: Readonly<Record<string, number>> = Object.freeze({ [FAMILY]: MATERIAL_FONT });

/**
 * A Material icon. It is decoration: the button or picture around it carries the name that
 * assistive technology reads, so the glyph itself is hidden from it.
 */
export function MaterialIcon({ name, color, size = 24, testID }: { name: MaterialIconName; color: string; size?: number; testID?: string }): React.JSX.Element {
  return <Icon name={name} color={color} size={size} testID={testID} aria-hidden accessible={false} importantForAccessibility="no-hide-descendants" />;
}
