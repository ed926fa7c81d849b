import type { StaggeredTile } from '../runtime/dashboard/DashboardWidget';

export interface TilePlacement {
  /** Column of the tile's left edge. */
  column: number;
  /** Row of the tile's top edge. */
  row: number;
  /** Columns it spans, limited to the column count. */
  width: number;
  height: number;
}

/**
 * First-fit placement: each tile, in order, goes to the first free place wide enough for it,
 * scanning rows from the top and columns from the left.
 */
export function placeStaggeredTiles(tiles: readonly StaggeredTile[], columnCount: number): TilePlacement[] {
  if (columnCount < 1) throw new RangeError(`A grid needs at least one column, not ${columnCount}`);
  const occupied: boolean[][] = [];
  const isFree = (row: number, col: number) => !occupied[row]?.[col];
  const occupy = (row: number, col: number) => {
    occupied[row] ??= [];
    occupied[row][col] = true;
  };
  return tiles.map((tile) => {
    const width = Math.max(1, Math.min(tile.crossAxisCellCount, columnCount));
    const height = Math.max(1, tile.mainAxisCellCount);
    for (let row = 0; ; row++) {
      for (let column = 0; column + width <= columnCount; column++) {
        let fits = true;
        for (let r = row; r < row + height && fits; r++) for (let c = column; c < column + width && fits; c++) fits = isFree(r, c);
        if (fits) {
          for (let r = row; r < row + height; r++) for (let c = column; c < column + width; c++) occupy(r, c);
          return { column, row, width, height };
        }
      }
    }
  });
}
