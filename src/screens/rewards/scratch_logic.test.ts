/*
 * Pins down the cover's arithmetic: how a size becomes a grid, which cells a stroke clears, and
 * what share is gone.
 */
import { cellsUnderStroke, scratchedShare, scratchGrid } from './scratch_logic';

describe('scratchGrid', () => {
  // 100 / 15 rounds to 7 columns and 40 / 15 to 3 rows; 4 / 15 rounds to 0 and is raised to 1.
  test.each([
    [150, 195, { columns: 10, rows: 13, cellWidth: 15, cellHeight: 15 }],
    [100, 40, { columns: 7, rows: 3, cellWidth: 100 / 7, cellHeight: 40 / 3 }],
    [4, 4, { columns: 1, rows: 1, cellWidth: 4, cellHeight: 4 }],
  ])('a %d by %d cover', (width, height, grid) => {
    expect(scratchGrid(width, height)).toEqual(grid);
  });
});

describe('cellsUnderStroke', () => {
  const grid = scratchGrid(150, 150);
  const sorted = (cells: Set<number>) => [...cells].sort((a, b) => a - b);

  // The grid is 10 by 10 cells of 15 and the brush reaches 15. From (0, 0) cell 1 is exactly 15
  // away and stays; from (14, 14) the corner of cell 11 is about 1.4 away and goes.
  test.each([
    ['a touch at the corner clears the corner cell', null, { x: 0, y: 0 }, [0]],
    ['a touch near a cell\'s corner clears the four cells that meet there', null, { x: 14, y: 14 }, [0, 1, 10, 11]],
    ['a touch in a cell clears it and its neighbours within reach', null, { x: 22, y: 22 }, [0, 1, 2, 10, 11, 12, 20, 21, 22]],
    ['a touch outside the cover clears nothing', null, { x: -40, y: -40 }, []],
  ])('%s', (_case, from, to, cells) => {
    expect(sorted(cellsUnderStroke(grid, from, to, 30))).toEqual(cells);
  });

  test('a fast swipe across the cover leaves an unbroken trail', () => {
    // A stroke of 150 is stamped every 7.5, in 20 steps.
    const cells = cellsUnderStroke(grid, { x: 0, y: 75 }, { x: 150, y: 75 }, 30);
    const middleRow = Array.from({ length: 10 }, (_, column) => 5 * 10 + column);
    expect(middleRow.every((cell) => cells.has(cell))).toBe(true);
  });
});

test.each([
  [0, 0],
  [49, 0.49],
  [50, 0.5],
  [100, 1],
])('%d cleared cells of 100 are a share of %d', (count, share) => {
  const grid = scratchGrid(150, 150);
  expect(scratchedShare(grid, new Set(Array.from({ length: count }, (_, index) => index)))).toBe(share);
});
