#!/usr/bin/python3
"""Writes the web build's font faces: the TTF faces the app ships, recompressed as WOFF2.

Needs fontTools with Brotli (Debian: python3-fonttools python3-brotli). Run from the project
root after changing the faces in src/builder/fontAssets.ts; the output is committed.
"""
from pathlib import Path

from fontTools.ttLib import TTFont

FACES = {
    'roboto': ['300Light', '400Regular', '500Medium', '700Bold'],
    'lato': ['400Regular', '700Bold'],
}

out = Path('assets/fonts')
out.mkdir(parents=True, exist_ok=True)
for family, weights in FACES.items():
    for weight in weights:
        name = f'{family.capitalize()}_{weight}'
        font = TTFont(f'node_modules/@expo-google-fonts/{family}/{weight}/{name}.ttf')
        font.flavor = 'woff2'
        font.save(out / f'{name}.woff2')
        print(name, (out / f'{name}.woff2').stat().st_size)
