/*
 * Checks, without rendering, the two pure functions that choose the drawer's page: one from a
 * drag's distance and speed, one from a key.
 */
import { pageAfterDrag, tabKeyStep } from './PodcastTopDrawer';

describe('the page a drag leaves the drawer on', () => {
  // At width 412 a drag must pass 103 px (a quarter) or 0.3 px/ms, so 150 turns, 60 springs back,
  // and 30 at speed 0.8 turns.
  it.each([
    // page, dx, vx, mirrored → page
    ['a long drag to the left turns forward', 0, -150, 0, false, 1],
    ['a short slow drag springs back', 0, -60, 0, false, 0],
    ['a short fling to the left turns forward', 0, -30, -0.8, false, 1],
    ['a drag to the right turns back', 1, 150, 0, false, 0],
    ['there is nothing before the first page', 0, 150, 0, false, 0],
    ['there is nothing after the last page', 1, -150, 0, false, 1],
    ['mirrored, a drag to the right turns forward', 0, 150, 0, true, 1],
    ['mirrored, a drag to the left turns back', 1, -150, 0, true, 0],
    ['mirrored, a fling to the left turns back', 1, -20, -0.8, true, 0],
  ])('%s', (_name, page, dx, vx, mirrored, expected) => {
    expect(pageAfterDrag(page, dx, vx, 412, mirrored)).toBe(expected);
  });
});

describe('arrow keys between the drawer tabs', () => {
  // Home and End step by the full page count, and the caller clamps the result.
  it.each([
    ['ArrowRight', false, 1],
    ['ArrowLeft', false, -1],
    ['ArrowRight', true, -1],
    ['ArrowLeft', true, 1],
    ['Home', true, -2],
    ['End', false, 2],
    ['ArrowDown', false, 0],
  ])('%s, mirrored %p, moves %d pages', (key, mirrored, step) => {
    expect(tabKeyStep(key, mirrored)).toBe(step);
  });
});
