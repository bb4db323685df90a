/*
 * Pins the placement rule on small grids: a tile starts where the columns it would span reach
 * least far, ties go left, and spans are cut to the column count.
 */
import { describe, expect, it } from 'vitest';
import { placeTiles } from './staggered_layout';

describe('placeTiles', () => {
  it('places side-by-side tiles left to right, then wraps under the shorter column', () => {
    const { placements, totalExtent } = placeTiles(
      [
        { span: 1, extent: 100 },
        { span: 1, extent: 50 },
        { span: 1, extent: 10 },
      ],
      2,
    );
    // The third tile sees reaches of 100 and 50, so it starts at 50 in column 1 and ends at 60,
    // short of the total.
    expect(placements.map((p) => [p.column, p.offset])).toEqual([
      [0, 0],
      [1, 0],
      [1, 50],
    ]);
    expect(totalExtent).toBe(100);
  });

  it('puts a full-width tile below the deeper column', () => {
    const { placements } = placeTiles(
      [
        { span: 1, extent: 100 },
        { span: 1, extent: 40 },
        { span: 2, extent: 20 },
      ],
      2,
    );
    expect(placements[2]).toEqual({ column: 0, span: 2, offset: 100, extent: 20 });
  });

  it('lays a tile wider than the grid at the full width', () => {
    expect(placeTiles([{ span: 3, extent: 30 }], 2).placements[0]).toMatchObject({ column: 0, span: 2 });
  });

  it('prefers the leftmost start on a tie', () => {
    const { placements } = placeTiles(
      [
        { span: 1, extent: 10 },
        { span: 1, extent: 10 },
        { span: 1, extent: 5 },
        { span: 1, extent: 5 },
      ],
      3,
    );
    // Reaches of 10, 10 and 5 send the fourth tile to column 2.
    expect(placements.map((p) => [p.column, p.offset])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [2, 5],
    ]);
  });
});
