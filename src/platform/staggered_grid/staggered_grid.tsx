// A staggered grid view: fixed tiles are sized by cells, content tiles are measured, then placed first-fit.
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { placeTiles } from './staggered_layout';

export interface GridItem {
  /**
   * Also the name under which a content tile's height is remembered, so it must be unique within
   * the grid; two content tiles with one key would overwrite each other's height.
   */
  readonly key: string;
  /** Columns (vertical grid) or rows (horizontal strip) the item spans. */
  readonly crossAxisCellCount: number;
  /** Cells along the scrolling axis; null: the content's own extent (vertical grids only). */
  readonly mainAxisCellCount: number | null;
  readonly node: ReactNode;
}

export interface StaggeredGridProps {
  readonly items: readonly GridItem[];
  readonly crossAxisCount: number;
  /** Size of one square cell. */
  readonly cellExtent: number;
  readonly axis?: 'vertical' | 'horizontal';
  readonly label?: string;
}

/**
 * Lays out in rounds: placeTiles gets the extents known so far, content tiles render and report
 * their heights, and each changed height triggers a render with new placements. Tiles are
 * positioned absolutely, so the container takes its scrolling extent from totalExtent.
 */
export function StaggeredGrid({ items, crossAxisCount, cellExtent, axis = 'vertical', label }: StaggeredGridProps) {
  const [measured, setMeasured] = useState<Record<string, number>>({});
  // Returning the same object for an unchanged height lets React skip the update, which ends the
  // measuring rounds. The empty dependency list keeps the function stable, so the effect in
  // Measured is not set up again on every render.
  const onExtent = useCallback((id: string, h: number) => setMeasured((m) => (m[id] === h ? m : { ...m, [id]: h })), []);
  const vertical = axis === 'vertical';
  // A tile of 2 cells at a cellExtent of 90 takes 180 pixels; a content tile counts as 0 until its
  // height is reported.
  const extents = items.map((item) => (item.mainAxisCellCount === null ? (measured[item.key] ?? 0) : item.mainAxisCellCount * cellExtent));
  const { placements, totalExtent } = placeTiles(
    items.map((item, i) => ({ span: item.crossAxisCellCount, extent: extents[i] })),
    crossAxisCount,
  );
  return (
    <div
      role="list"
      aria-label={label}
      style={{
        position: 'relative',
        width: vertical ? '100%' : totalExtent,
        height: vertical ? totalExtent : crossAxisCount * cellExtent,
        flex: 'none',
      }}
    >
      {items.map((item, i) => {
        const p = placements[i];
        const cross = p.column * cellExtent;
        const crossSize = p.span * cellExtent;
        // The horizontal strip swaps the axes: the column becomes a distance from the top and the
        // offset runs along the inline direction. Inline insets mirror the layout in right-to-left
        // text. A content tile gets no height, so it grows with its node.
        const style = vertical
          ? { insetInlineStart: cross, top: p.offset, width: crossSize, height: item.mainAxisCellCount === null ? undefined : p.extent }
          : { top: cross, insetInlineStart: p.offset, height: crossSize, width: p.extent };
        return (
          <div key={item.key} role="listitem" data-span={`${p.span}x${item.mainAxisCellCount ?? 'auto'}`} style={{ position: 'absolute', ...style }}>
            {item.mainAxisCellCount === null ? (
              <Measured id={item.key} onExtent={onExtent}>
                {item.node}
              </Measured>
            ) : (
              item.node
            )}
          </div>
        );
      })}
    </div>
  );
}

function Measured({ id, onExtent, children }: { id: string; onExtent: (id: string, extent: number) => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect runs before the browser paints, so the first measured heights are placed
  // before the user could see tiles stacked at extent 0.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    onExtent(id, el.offsetHeight);
    // Without ResizeObserver the height just reported stands, and later growth of the content does
    // not move the tiles below it.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => onExtent(id, el.offsetHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [id, onExtent]);
  return <div ref={ref}>{children}</div>;
}
