import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styleNames from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import React, { type ReactNode } from 'react';

import type { IconGlyph } from '../config/IconGlyph';
import { FONT_AWESOME_5_REGULAR, FONT_AWESOME_5_SOLID } from './iconFonts';

type GlyphName = keyof typeof glyphMap;

// The configuration names an icon by font family and code point; each family is one face.
const FACES = {
  FontAwesome5_Solid: { names: styleNames.solid, family: 'FontAwesome5Free-Solid', font: FONT_AWESOME_5_SOLID },
  FontAwesome5: { names: styleNames.regular, family: 'FontAwesome5Free-Regular', font: FONT_AWESOME_5_REGULAR },
} as const;
type FaceName = keyof typeof FACES;

/** The faces by family name, as the font loader takes them. */
export const CONFIGURED_ICON_FONTS: Readonly<Record<string, number>> = Object.freeze(
  Object.fromEntries(Object.values(FACES).map((f) => [f.family, f.font])),
);

interface Face {
  readonly Icon: ReturnType<typeof createIconSet<GlyphName, string>>;
  /** Code point to glyph name, for the glyphs this face holds. */
  readonly byCodePoint: ReadonlyMap<number, GlyphName>;
}

const faces = new Map<FaceName, Face>();

// Built on first use: most screens show no configured icon.
function face(name: FaceName): Face {
  let f = faces.get(name);
  if (!f) {
    const { names, family, font } = FACES[name];
    const byCodePoint = new Map<number, GlyphName>();
    for (const glyph of names as readonly string[]) {
      if (glyph in glyphMap) byCodePoint.set(glyphMap[glyph as GlyphName], glyph as GlyphName);
    }
    f = { Icon: createIconSet(glyphMap, family, font), byCodePoint };
    faces.set(name, f);
  }
  return f;
}

/** The glyph a configured icon names, or null when its family or code point is not one the app can draw. */
export function configuredGlyph(icon: IconGlyph): { face: FaceName; name: GlyphName } | null {
  if (!Object.hasOwn(FACES, icon.fontFamily)) return null;
  const faceName = icon.fontFamily as FaceName;
  const name = face(faceName).byCodePoint.get(icon.codePoint);
  return name ? { face: faceName, name } : null;
}

/** A configured icon, decorative; `fallback` stands in for one the app cannot draw. */
export function ConfiguredIcon({ icon, color, size, fallback }: { icon: IconGlyph; color: string; size: number; fallback: ReactNode }): React.JSX.Element {
  const glyph = configuredGlyph(icon);
  if (!glyph) return <>{fallback}</>;
  const { Icon } = face(glyph.face);
  return <Icon name={glyph.name} color={color} size={size} testID="configured-icon" aria-hidden accessible={false} importantForAccessibility="no-hide-descendants" />;
}
