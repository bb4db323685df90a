/** How many columns an element spans, and how many rows (a row as tall as a column is wide) or its content height. */
export interface StaggeredTile {
  readonly crossAxisCellCount: number;
  /** null: the element's own content decides its height. */
  readonly mainAxisCellCount: number | null;
}

export const tileCount = (cross: number, main: number): StaggeredTile => ({ crossAxisCellCount: cross, mainAxisCellCount: main });
export const tileExtent = (cross: number): StaggeredTile => ({ crossAxisCellCount: cross, mainAxisCellCount: null });
