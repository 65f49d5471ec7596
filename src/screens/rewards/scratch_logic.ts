// The scratch layer's bookkeeping: the cover is a coarse grid of cells, a stroke clears the cells
// its brush touches, and the scratched share is the share of cleared cells.

export interface Point {
  x: number;
  y: number;
}

export interface ScratchGrid {
  columns: number;
  rows: number;
  cellWidth: number;
  cellHeight: number;
}

/** The share of the cover that reveals the card for good. */
export const revealShare = 0.5;

/** A grid of cells of about `cellSize` that tiles a `width` by `height` cover exactly. */
export function scratchGrid(width: number, height: number, cellSize = 15): ScratchGrid {
  const columns = Math.max(1, Math.round(width / cellSize));
  const rows = Math.max(1, Math.round(height / cellSize));
  return { columns, rows, cellWidth: width / columns, cellHeight: height / rows };
}

/** The cells a round brush of `brushSize` touches at `at`, by index (row × columns + column). */
function cellsUnderBrush(grid: ScratchGrid, at: Point, radius: number, into: Set<number>): void {
  const firstColumn = Math.max(0, Math.floor((at.x - radius) / grid.cellWidth));
  const lastColumn = Math.min(grid.columns - 1, Math.floor((at.x + radius) / grid.cellWidth));
  const firstRow = Math.max(0, Math.floor((at.y - radius) / grid.cellHeight));
  const lastRow = Math.min(grid.rows - 1, Math.floor((at.y + radius) / grid.cellHeight));
  for (let row = firstRow; row <= lastRow; row += 1) {
    for (let column = firstColumn; column <= lastColumn; column += 1) {
      // The point of the cell nearest to the brush's centre.
      const nearestX = Math.min(Math.max(at.x, column * grid.cellWidth), (column + 1) * grid.cellWidth);
      const nearestY = Math.min(Math.max(at.y, row * grid.cellHeight), (row + 1) * grid.cellHeight);
      if ((nearestX - at.x) ** 2 + (nearestY - at.y) ** 2 < radius ** 2) into.add(row * grid.columns + column);
    }
  }
}

/**
 * The cells a stroke from `from` (none at its start) to `to` clears. The brush is drawn along the
 * whole segment, so a fast swipe that reports few points still leaves an unbroken trail.
 */
export function cellsUnderStroke(grid: ScratchGrid, from: Point | null, to: Point, brushSize: number): Set<number> {
  const radius = brushSize / 2;
  const cells = new Set<number>();
  const start = from ?? to;
  const length = Math.hypot(to.x - start.x, to.y - start.y);
  const steps = Math.max(1, Math.ceil(length / (radius / 2)));
  for (let step = 0; step <= steps; step += 1) {
    const along = step / steps;
    cellsUnderBrush(grid, { x: start.x + (to.x - start.x) * along, y: start.y + (to.y - start.y) * along }, radius, cells);
  }
  return cells;
}

export function scratchedShare(grid: ScratchGrid, cleared: ReadonlySet<number>): number {
  return cleared.size / (grid.columns * grid.rows);
}
