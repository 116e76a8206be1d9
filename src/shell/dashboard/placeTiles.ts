import type { TileSize } from '@/app/config/records';

/** Where one card sits in the grid, in cells (a cell is as tall as a column is wide). */
export interface TilePlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid in cells. */
  readonly rows: number;
}

/**
 * Places tiles in list order, each into the first free place: the leftmost run of columns
 * whose filled height is lowest. A tile wider than the grid is narrowed to the grid.
 */
export function placeTiles(sizes: readonly TileSize[], columns: number): GridLayout {
  const cols = Math.max(1, Math.floor(columns));
  const heights = new Array<number>(cols).fill(0);
  const placements = sizes.map((size) => {
    const span = Math.min(cols, Math.max(1, Math.floor(size.columnSpan)));
    let bestColumn = 0;
    let bestTop = Number.POSITIVE_INFINITY;
    for (let c = 0; c + span <= cols; c++) {
      const top = Math.max(...heights.slice(c, c + span));
      if (top < bestTop) {
        bestTop = top;
        bestColumn = c;
      }
    }
    const rowSpan = Math.max(0, size.rowSpan);
    for (let c = bestColumn; c < bestColumn + span; c++) heights[c] = bestTop + rowSpan;
    return { column: bestColumn, row: bestTop, columnSpan: span, rowSpan };
  });
  return { placements, rows: Math.max(0, ...heights) };
}
