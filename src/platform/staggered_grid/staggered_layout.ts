// First-fit placement of a staggered grid: each tile goes, in order, where the columns it spans reach least far.
export interface TileRequest {
  /** Columns spanned; wider than the grid means the full width. */
  readonly span: number;
  /** Extent along the scrolling axis, in pixels. */
  readonly extent: number;
}

export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  /** Offset along the scrolling axis. */
  readonly offset: number;
  readonly extent: number;
}

export function placeTiles(tiles: readonly TileRequest[], columnCount: number): { placements: TilePlacement[]; totalExtent: number } {
  const reach = new Array<number>(columnCount).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.max(1, Math.min(tile.span, columnCount));
    let bestColumn = 0;
    let bestOffset = Infinity;
    for (let c = 0; c + span <= columnCount; c++) {
      const offset = Math.max(...reach.slice(c, c + span));
      if (offset < bestOffset) {
        bestOffset = offset;
        bestColumn = c;
      }
    }
    for (let c = bestColumn; c < bestColumn + span; c++) reach[c] = bestOffset + tile.extent;
    return { column: bestColumn, span, offset: bestOffset, extent: tile.extent };
  });
  return { placements, totalExtent: Math.max(0, ...reach) };
}
