/*
 * Checks tile placement on plain sizes, with no rendering: first a whole seven-card layout, then
 * edge cases judged by the grid's height and where the last tile lands.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './placeTiles';

const g = { columnSpan: 1, rowSpan: 1 };
const wide = { columnSpan: 2, rowSpan: 1 };

describe('placeTiles', () => {
  it('lays the generated dashboard out as four pairs around the full-width ad card', () => {
    const layout = placeTiles([g, g, g, g, wide, g, g], 2);
    expect(layout.placements.map((p) => [p.column, p.row, p.columnSpan])).toEqual([
      [0, 0, 1],
      [1, 0, 1],
      [0, 1, 1],
      [1, 1, 1],
      [0, 2, 2],
      [0, 3, 1],
      [1, 3, 1],
    ]);
    expect(layout.rows).toBe(4);
  });

  // Each row gives name, sizes, columns, expected rows and the last tile's [column, row]. In the
  // short-tile case the column heights are 0.5 and 1 after two tiles, so the third starts at 0.5
  // and ends at 1.5.
  it.each([
    ['after the ad card is removed, the next two tiles move up', [g, g, g, g, g, g], 2, 3, [1, 2]],
    ['a wide tile after an odd tile waits for both columns', [g, wide], 2, 2, [0, 1]],
    [
      'a short tile lets the next one fill under it',
      [{ columnSpan: 1, rowSpan: 0.5 }, g, g],
      2,
      1.5,
      [0, 0.5],
    ],
    ['a tile wider than the grid is narrowed to it', [{ columnSpan: 3, rowSpan: 1 }], 2, 1, [0, 0]],
    ['no tiles give an empty grid', [], 2, 0, undefined],
  ])('%s', (_name, sizes, columns, rows, lastPlace) => {
    const layout = placeTiles(sizes, columns);
    expect(layout.rows).toBe(rows);
    const last = layout.placements.at(-1);
    expect(last && [last.column, last.row]).toEqual(lastPlace);
  });
});
