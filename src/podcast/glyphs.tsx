import React from 'react';
import Svg, { Path } from 'react-native-svg';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

// 24-unit Material-style outlines, drawn here rather than cut into the icon face: the
// listening features need only these few.
const PATHS = {
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  equalizer: 'M10 20h4V4h-4v16zm-6 0h4v-8H4v8zM16 9v11h4V9h-4z',
  bedtime:
    'M12.34 2.02C6.59 1.82 2 6.42 2 12c0 5.52 4.48 10 10 10 3.71 0 6.93-2.02 8.66-5.02-7.51-.25-12.09-8.43-8.32-14.96z',
  chapterPrevious: 'M18.41 16.59 13.82 12l4.59-4.59L17 6l-6 6 6 6zM6 6h2v12H6z',
  chapterNext: 'M5.59 7.41 10.18 12l-4.59 4.59L7 18l6-6-6-6zM16 6h2v12h-2z',
  moreVert: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

export type ListeningGlyphName = keyof typeof PATHS;

/** A decorative icon: the control around it carries the name assistive technology reads. */
// Memoised: list rows redraw as they are reused, and their glyphs seldom change.
export const ListeningGlyph = React.memo(function ListeningGlyph({ name, size, color, testID }: GlyphProps & { name: ListeningGlyphName }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} aria-hidden accessible={false} importantForAccessibility="no-hide-descendants">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
});
