/*
 * Checks where the queue list starts scrolled. In a viewport 560 high, rows 0, 9 and 10 are
 * expected to keep the offset 56.
 */
import { openingScrollOffset, PLAYLIST_ROW_HEIGHT } from './AudioPlaylistWidget';

const ROW = PLAYLIST_ROW_HEIGHT;

describe('openingScrollOffset', () => {
  // A centred row has its top (560 - ROW) / 2 below the viewport's top.
  it.each([
    ['the first row keeps the usual offset', 0, 560, 56],
    ['a row inside the first view keeps it', 9, 560, 56],
    ['the last row that fits keeps it', 10, 560, 56],
    ['the next row is centred', 11, 560, 11 * ROW - (560 - ROW) / 2],
    ['row 1,800 of a long queue is centred', 1800, 560, 1800 * ROW - (560 - ROW) / 2],
  ])('%s', (_case, selected, viewport, offset) => {
    expect(openingScrollOffset(selected, viewport)).toBe(offset);
  });
});
