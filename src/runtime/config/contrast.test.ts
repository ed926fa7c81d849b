/*
 * Tests that `readableAgainst` darkens or lightens a colour until it reaches 4.5:1, and leaves it
 * alone when it already does.
 */
import { Colors } from './Color';
import { contrastRatio, readableAgainst } from './contrast';

describe('readableAgainst', () => {
  it.each([
    ['theme primary text on a pale dialog', 0xffc7507e, 0xfff1f7f5],
    ['white text on the theme primary (moves the primary)', 0xffc7507e, Colors.white],
    ['pale text on white', 0xffdddddd, Colors.white],
    ['dark text on black', 0xff222222, Colors.black],
  ])('makes %s readable', (_name, color, other) => {
    const result = readableAgainst(color, other);
    // A changed result proves the input pair really fell short of the threshold.
    expect(result).not.toBe(color);
    expect(contrastRatio(result, other)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour that already reads', () => {
    expect(readableAgainst(Colors.black, Colors.white)).toBe(Colors.black);
    // White against black gives (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(Colors.black, Colors.white)).toBeCloseTo(21, 5);
  });
});
