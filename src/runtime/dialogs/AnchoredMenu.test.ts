/*
 * Checks the two pure functions behind the anchored menu: where it is placed and which entry a key
 * moves to. Plain numbers go in and no component is rendered, so each case can be worked out by
 * hand.
 */
import { menuKeyTarget, menuPlacement } from './AnchoredMenu';

/**
 * With the margin of 8, this window and menu allow a start from 8 to 292 and a top from 8 to 507.
 */
const window = { width: 412, height: 915 };
const menu = { width: 112, height: 400 };

describe('menu placement', () => {
  // In the mirrored case the anchor's right edge is at 403, so its start is 412 - 403 = 9.
  it.each([
    // anchor, mirrored, offset → start, top
    ['by its start edge, moved up by the offset', { x: 20, y: 700, width: 40, height: 36 }, false, -399, { start: 20, top: 301 }],
    ['from the right edge of the anchor in a mirrored layout', { x: 363, y: 700, width: 40, height: 36 }, true, -399, { start: 9, top: 301 }],
    ['kept inside at the far side', { x: 380, y: 700, width: 30, height: 36 }, false, -399, { start: 412 - 8 - 112, top: 301 }],
    ['kept inside at the far side when mirrored', { x: 2, y: 700, width: 30, height: 36 }, true, -399, { start: 412 - 8 - 112, top: 301 }],
    ['kept below the top edge', { x: 20, y: 100, width: 40, height: 36 }, false, -399, { start: 20, top: 8 }],
    ['kept above the bottom edge', { x: 20, y: 900, width: 40, height: 36 }, false, 0, { start: 20, top: 915 - 8 - 400 }],
  ])('%s', (_name, anchor, rightToLeft, offsetY, expected) => {
    expect(menuPlacement({ anchor, window, menu, offsetY, rightToLeft, margin: 8 })).toEqual(expected);
  });

  // The menu must end by 915 - 8 = 907: from 500 it ends at 900 and stays, from 600 it would end
  // at 1000 and flips.
  it.each([
    // anchor top, offset → top
    ['stays below with room for it', 500, 0, 500],
    ['opens upward from the anchor\'s bottom without room below', 600, 0, 600 + 36 - 400],
    ['keeps the offset from the bottom edge when upward', 600, 10, 600 + 36 - 10 - 400],
  ])('a menu that flips %s', (_name, y, offsetY, top) => {
    expect(menuPlacement({ anchor: { x: 20, y, width: 40, height: 36 }, window, menu, offsetY, rightToLeft: false, margin: 8, flip: true }).top).toBe(top);
  });

  // The upper limits fall below the margin here (100 - 8 - 112 = -20), and the margin wins.
  it('puts a menu larger than the window at the start and top margins', () => {
    expect(menuPlacement({ anchor: { x: 200, y: 200, width: 10, height: 10 }, window: { width: 100, height: 100 }, menu, offsetY: 0, rightToLeft: false, margin: 8 })).toEqual({
      start: 8,
      top: 8,
    });
  });
});

describe('menu keys', () => {
  it.each([
    ['ArrowDown', 3, 4],
    ['ArrowDown', 7, 0],
    ['ArrowUp', 0, 7],
    ['ArrowUp', 4, 3],
    ['Home', 5, 0],
    ['End', 2, 7],
    ['Tab', 2, null],
    ['a', 2, null],
  ])('%s from entry %d goes to %p', (key, from, to) => {
    expect(menuKeyTarget(key, from, 8)).toBe(to);
  });
});
