#!/usr/bin/python3
"""Writes the web build's font faces as WOFF2 (assets/fonts).

- the TTF text faces the app ships, recompressed;
- the Material icon font cut down to the glyphs of src/runtime/icons/materialGlyphs.json (the
  only names the app's icon component accepts), so it costs a few KB instead of ~350;
- the two Font Awesome 5 faces whole: the drawer draws whatever code point a configuration
  carries, so no glyph may be left out. They load only when the drawer first shows an icon.

Needs fontTools with Brotli (Debian: python3-fonttools python3-brotli). Run from the project
root after changing the faces in src/builder/fontAssets.ts or the icon names; the output is
committed.
"""
import json
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

FACES = {
    'roboto': ['300Light', '400Regular', '500Medium', '700Bold'],
    'lato': ['400Regular', '700Bold'],
}
ICON_FONTS = Path('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts')

out = Path('assets/fonts')
out.mkdir(parents=True, exist_ok=True)


def save(font: TTFont, name: str) -> None:
    font.flavor = 'woff2'
    font.save(out / f'{name}.woff2')
    print(name, (out / f'{name}.woff2').stat().st_size)


for family, weights in FACES.items():
    for weight in weights:
        name = f'{family.capitalize()}_{weight}'
        save(TTFont(f'node_modules/@expo-google-fonts/{family}/{weight}/{name}.ttf'), name)

glyphs = json.loads(Path('src/runtime/icons/materialGlyphs.json').read_text())
material = TTFont(ICON_FONTS / 'MaterialIcons.ttf')
cut = subset.Subsetter(subset.Options(layout_features=[], notdef_outline=True))
cut.populate(unicodes=glyphs.values())
cut.subset(material)
missing = [n for n, cp in glyphs.items() if cp not in material.getBestCmap()]
if missing:
    raise SystemExit(f'Not in the Material icon font: {missing}')
save(material, 'MaterialIcons_subset')

for style in ['Solid', 'Regular']:
    save(TTFont(ICON_FONTS / f'FontAwesome5_{style}.ttf'), f'FontAwesome5_{style}')
