/*
 * Checks how visits build the history and how the next visit settles a pending jump. `visited`
 * replays addresses into a fresh history and leaves the index on the last one.
 */
import { PageHistory } from './PageHistory';

const visited = (...urls: string[]) => {
  const h = new PageHistory();
  for (const u of urls) h.visit(u);
  return h;
};

describe('PageHistory', () => {
  // In the `a, a, b` row the repeat adds no entry, so the index is 1 and two steps back would be
  // -1.
  it.each([
    [[], -1, false],
    [['a'], -1, false],
    [['a', 'b'], -1, true],
    [['a', 'b'], -2, false],
    [['a', 'b', 'c'], -2, true],
    [['a', 'a', 'b'], -2, false],
    [['a', 'b'], 1, false],
  ])('after %j, can go %i: %s', (urls, steps, expected) => {
    expect(visited(...urls).canGo(steps)).toBe(expected);
  });

  it('a confirmed jump moves the index; a new page then drops the forward entries', () => {
    const h = visited('a', 'b', 'c');
    expect(h.beginJump(-2)).toBe('a');
    h.visit('a');
    expect(h.currentUrl).toBe('a');
    expect(h.canGo(2)).toBe(true);
    // The index is 0 here, so `c` and `b` are dropped and the entries become `a, d`.
    h.visit('d');
    expect(h.canGo(1)).toBe(false);
    expect(h.jump(-1)).toBe('a');
    expect(h.canGo(-1)).toBe(false);
  });

  it('a jump answered by another page counts as a new page', () => {
    const h = visited('a', 'b');
    h.beginJump(-1);
    // The jump aimed at `a`, so `x` cancels it and is added after `b`, where the index still
    // stood.
    h.visit('x');
    expect(h.currentUrl).toBe('x');
    expect(h.jump(-1)).toBe('b');
  });
});
