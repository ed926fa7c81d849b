/** A box's distance from the window's start side (the right edge when mirrored), given its distance from the left edge. */
export function startOffset(left: number, boxWidth: number, windowWidth: number, rightToLeft: boolean): number {
  return rightToLeft ? windowWidth - left - boxWidth : left;
}
