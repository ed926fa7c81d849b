/*
 * Checks where first-fit placement puts tiles by comparing row, column and width triples; heights
 * stay out of the comparison. One case takes the tiles of cards resolved from a fixture app, the
 * table builds one-row tiles from widths alone.
 */
import { fixtureDashboardApp } from '../runtime/testing/fixtures';
import { placeStaggeredTiles } from './staggeredPlacement';

const tiles = (...widths: number[]) => widths.map((w) => ({ crossAxisCellCount: w, mainAxisCellCount: 1 }));
const cells = (placements: ReturnType<typeof placeStaggeredTiles>) => placements.map((p) => [p.row, p.column, p.width]);

describe('placeStaggeredTiles', () => {
  it('lays out resolved dashboard cards: a wide header, a card, a wide card, and a card that fills the gap', () => {
    const { dashboard, activityList } = fixtureDashboardApp();
    const cards = dashboard.resolveCards(activityList);
    expect(cells(placeStaggeredTiles(cards.map((c) => c.tile), 2))).toEqual([
      [0, 0, 2],
      [1, 0, 1],
      [2, 0, 2],
      [1, 1, 1],
    ]);
  });

  // In the first case widths 3 and 4 shrink to 2, so each fills a row of its own and column 1 of
  // row 0 stays empty.
  it.each([
    ['widths 1, 2, 3, 4 on 2 columns: wide tiles span the row and leave a gap', tiles(1, 2, 3, 4), 2, [[0, 0, 1], [1, 0, 2], [2, 0, 2], [3, 0, 2]]],
    ['a narrow tile fills the first earlier gap', tiles(1, 2, 1), 2, [[0, 0, 1], [1, 0, 2], [0, 1, 1]]],
    ['three columns', tiles(2, 2, 1, 1), 3, [[0, 0, 2], [1, 0, 2], [0, 2, 1], [1, 2, 1]]],
    ['a width of 0 takes one column', tiles(0, 1), 2, [[0, 0, 1], [0, 1, 1]]],
  ])('%s', (_name, input, columns, expected) => {
    expect(cells(placeStaggeredTiles(input, columns))).toEqual(expected);
  });
});
