// A horizontal strip of cards: no timer, no automatic scrolling, no page indicator.
import { useMemo, useRef, type ReactNode } from 'react';
import { StaggeredGrid } from '../../../platform/staggered_grid/staggered_grid';
import { useElementWidth } from '../../../platform/staggered_grid/use_element_width';
import { DashboardWidget } from './dashboard_widget';
import type { DashboardWidgetFactory } from './dashboard_widget_factory';
import { tileExtent, type StaggeredTile } from './staggered_tile';
import { useServices } from '../../../toolkit/services/app_services';

/**
 * Holds the strip's settings and proportions; the drawing is left to CarouselView, which measures
 * the available width and asks heightFor for the matching height.
 */
export class CarouselDashboardWidget extends DashboardWidget {
  readonly widthDivisor = 3;
  readonly heightCells = 2;
  readonly heightFactor = 0.94;

  constructor(
    readonly key: string,
    readonly items: readonly DashboardWidgetFactory[],
    readonly rowCount: number,
    readonly title: string | null = null,
  ) {
    super();
  }

  get tile(): StaggeredTile {
    return tileExtent(3);
  }

  /** The strip's height for an available width. */
  heightFor(width: number): number {
    // A width of 600 gives 600 * 0.94 * 2 / 3 = 376.
    return (width * this.heightFactor * this.heightCells) / this.widthDivisor;
  }

  /**
   * Returns an element and calls no hooks itself: services, refs and memoised cards need a
   * component of their own to live in.
   */
  build(): ReactNode {
    return <CarouselView key={this.key} carousel={this} />;
  }
}

function CarouselView({ carousel }: { carousel: CarouselDashboardWidget }) {
  const activities = useServices().appModel.activities;
  // Sits on the full-width outer div, not on the scrolling strip inside it, so the measured width
  // is the room available and not the length of the cards.
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  // Resolved once per carousel view and kept.
  const cards = useMemo(() => carousel.items.map((f) => f.resolve(activities)), [carousel, activities]);
  // At width 0 the height is 0 too, and the grid is left out until there is a positive width.
  const height = carousel.heightFor(width);
  // The rows share the height evenly: 376 over two rows gives cells of 188.
  const cell = height / carousel.rowCount;
  return (
    <div ref={ref} style={{ width: '100%' }}>
      <div className="carousel-strip" style={{ height, overflowX: 'auto', overflowY: 'hidden', display: 'flex', overscrollBehaviorX: 'contain' }}>
        {width > 0 ? (
          <StaggeredGrid
            axis="horizontal"
            crossAxisCount={carousel.rowCount}
            cellExtent={cell}
            items={cards.map((card) => ({
              key: card.key,
              crossAxisCellCount: card.tile.crossAxisCellCount,
              mainAxisCellCount: card.tile.mainAxisCellCount ?? 1,
              node: card.build(),
            }))}
          />
        ) : null}
      </div>
    </div>
  );
}
