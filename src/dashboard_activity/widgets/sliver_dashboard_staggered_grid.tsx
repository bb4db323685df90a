import { useState } from 'react';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { StaggeredGrid } from '../../platform/staggered_grid/staggered_grid';

/** The dashboard grid: copies the elements and their tiles when created, then places them first-fit. */
export function SliverDashboardStaggeredGrid({ elements, columnCount, width }: { elements: readonly DashboardWidget[]; columnCount: number; width: number }) {
  const [copy] = useState(() => elements.map((e) => ({ element: e, tile: e.tile })));
  if (width <= 0) return null;
  return (
    <StaggeredGrid
      label="Dashboard"
      crossAxisCount={columnCount}
      cellExtent={width / columnCount}
      items={copy.map(({ element, tile }) => ({
        key: element.key,
        crossAxisCellCount: tile.crossAxisCellCount,
        mainAxisCellCount: tile.mainAxisCellCount,
        node: element.build(),
      }))}
    />
  );
}
