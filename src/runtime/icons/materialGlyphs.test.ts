import library from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphs from './materialGlyphs.json';

// The web face is cut to these code points (scripts/make-web-fonts.py); one that no longer
// matches the library's face would draw another icon, or none, on one platform only.
it("names each icon with the library's own code point", () => {
  const known = library as Record<string, number>;
  expect(Object.entries(glyphs).filter(([name, codePoint]) => known[name] !== codePoint)).toEqual([]);
});
