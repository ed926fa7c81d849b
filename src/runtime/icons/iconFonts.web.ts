/* eslint-disable @typescript-eslint/no-require-imports */
// The web build's icon faces as WOFF2 (scripts/make-web-fonts.py): the Material face holds only
// the glyphs of materialGlyphs.json; the Font Awesome faces are whole, since a configuration may
// name any of their glyphs.
export const MATERIAL_FONT: number = require('../../../assets/fonts/MaterialIcons_subset.woff2');
export const FONT_AWESOME_5_SOLID: number = require('../../../assets/fonts/FontAwesome5_Solid.woff2');
export const FONT_AWESOME_5_REGULAR: number = require('../../../assets/fonts/FontAwesome5_Regular.woff2');
