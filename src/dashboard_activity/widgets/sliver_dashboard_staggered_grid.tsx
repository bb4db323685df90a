import { useCallback, useState } from 'react';
import type { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { NativeAdFailureNotification } from '../../builder_base/widgets/dashboard_elements/native_ad_card';
import { StaggeredGrid } from '../../platform/staggered_grid/staggered_grid';

/**
 * The dashboard grid: copies the elements and their tiles when created, then places them first-fit. A native ad card
 * whose ad fails to load is dropped from the copy, so that the grid closes up over its place.
 */
export function SliverDashboardStaggeredGrid({ elements, columnCount, width }: { elements: readonly DashboardWidget[]; columnCount: number; width: number }) {
  const [copy, setCopy] = useState(() => elements.map((e) => ({ element: e, tile: e.tile })));
  const onNativeAdFailed = useCallback((key: string) => setCopy((items) => (items.some((item) => item.element.key === key) ? items.filter((item) => item.element.key !== key) : items)), []);
  if (width <= 0) return null;
  return (
    <NativeAdFailureNotification value={onNativeAdFailed}>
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
    </NativeAdFailureNotification>
  );
}
