/*
 * Gives the player's controls their icons: each component hands size and colour to MaterialIcon
 * and settles the icon name, in two cases from a prop.
 */
import React from 'react';

import { MaterialIcon } from '../../runtime/icons/MaterialIcon';

interface GlyphProps {
  size: number;
  color: string;
  testID?: string;
}

export function PlayGlyph({ size, color, testID }: GlyphProps) {
  return <MaterialIcon name="play-arrow" size={size} color={color} testID={testID} />;
}

export function PauseGlyph({ size, color, testID }: GlyphProps) {
  return <MaterialIcon name="pause" size={size} color={color} testID={testID} />;
}

/**
 * The direction picks the picture only; what a press does is up to the button around it.
 */
export function SkipGlyph({ size, color, direction, testID }: GlyphProps & { direction: 'previous' | 'next' }) {
  return <MaterialIcon name={direction === 'next' ? 'skip-next' : 'skip-previous'} size={size} color={color} testID={testID} />;
}

export function ListGlyph({ size, color, testID }: GlyphProps) {
  return <MaterialIcon name="list" size={size} color={color} testID={testID} />;
}

/** The replay-10 or forward-10 icon. */
export function TenSecondsGlyph({ size, color, back }: GlyphProps & { back: boolean }) {
  // The flag chooses between two separate icons: true gives 'replay-10', false 'forward-10'.
  return <MaterialIcon name={back ? 'replay-10' : 'forward-10'} size={size} color={color} />;
}
