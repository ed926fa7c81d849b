/*
 * Pins the dialog outline to exact coordinates: the path text, the corner that depends on the
 * tab's position, the height limit and the boxes derived from the same input.
 */
import { customClipPath, outlineBoxes, pathData, type ClipInput } from './CustomClipPath';

const input = (over: Partial<ClipInput> = {}): ClipInput => ({
  width: 412,
  height: 600,
  anchor: { x: 100, y: 60 },
  anchorWidth: 40,
  anchorHeight: 40,
  ...over,
});

describe('customClipPath', () => {
  it('wraps a tab around the anchor and rounds the panel top-right corner when there is room', () => {
    // b = 68, t = 12, R = 380, B = 320; the tab spans x 92..148.
    expect(pathData(customClipPath(input()))).toBe(
      'M2 68 L92 68 L92 14 Q92 12 94 12 L146 12 Q148 12 148 14 L148 68 L378 68 Q380 68 380 70 ' +
        'L380 318 Q380 320 378 320 L34 320 Q32 320 32 318 L32 70 Q32 68 34 68 Z',
    );
  });

  // The panel's right edge is 412 - 32 = 380. At x = 332 the tab ends exactly there (332 + 8 +
  // 40), which already counts as no room.
  it.each([
    ['reaches', 332],
    ['passes', 350],
  ])('leaves out the top-right corner when the tab %s the panel edge', (_what, x) => {
    const path = customClipPath(input({ anchor: { x, y: 60 } }));
    const tabRight = x + 8 + 40;
    expect(path.some((c) => c.op === 'L' && c.to.x === 378 && c.to.y === 68)).toBe(false);
    const down = path.findIndex((c) => c.op === 'L' && c.to.x === tabRight && c.to.y === 68);
    expect(path[down + 1]).toEqual({ op: 'L', to: { x: 380, y: 318 } });
  });

  it.each([
    [300, 300],
    [320, 320],
    [915, 320],
  ])('a dialog %p high has its panel bottom at %p', (height, bottom) => {
    const path = customClipPath(input({ height }));
    // `Z` carries no point, so it counts as 0 and cannot be the lowest.
    const lowest = Math.max(...path.map((c) => (c.op === 'Z' ? 0 : c.to.y)));
    expect(lowest).toBe(bottom);
    expect(outlineBoxes(input({ height })).panel).toEqual({ left: 32, top: 68, width: 348, height: bottom - 68 });
  });

  // The anchor's y is its bottom edge, so the tab's top is 60 - 40 - 8 = 12.
  it('puts the tab 8 around the anchor', () => {
    expect(outlineBoxes(input()).tab).toEqual({ left: 92, top: 12, width: 56, height: 56 });
  });
});
