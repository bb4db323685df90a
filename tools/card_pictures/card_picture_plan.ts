// Where the dashboards draw their cards and titles, read from the configuration: the size against the viewport's
// width and whether a phone shows it without scrolling. The picture build derives its widths from this, the font
// preloads their letters.
import type { ActivityData, AppConfigData, DashboardElementData } from '../../src/app_config/config_schema.ts';
import { placeTiles } from '../../src/platform/staggered_grid/staggered_layout.ts';

/** The phone the first viewport is reckoned for (CSS pixels). */
export const referenceViewport = { width: 412, height: 915 };
/** Carousel strip height against the available width (the carousel's height factor × cells ÷ divisor). */
const carouselHeightFraction = (0.94 * 2) / 3;
/** Line height of a title whose style gives none. */
const defaultLineHeight = 1.2;

/** An element of a dashboard where it is drawn: sizes as fractions of the viewport's width. */
export interface DrawnElement {
  readonly element: DashboardElementData;
  readonly width: number;
  readonly height: number;
  readonly firstViewport: boolean;
}

export interface CardPictureUse {
  /** The card's width and height as fractions of the viewport's width. */
  readonly width: number;
  readonly height: number;
  readonly firstViewport: boolean;
}

type Resolve = (activityRoute: string, elementKey: string) => DashboardElementData | undefined;

function resolver(data: AppConfigData): Resolve {
  const byRoute = new Map<string, ActivityData>();
  for (const activity of data.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  return (route, key) => byRoute.get(route)?.dashboardWidgets[key];
}

/** Every card picture of every dashboard, with each place it is drawn. */
export function cardPictureUses(data: AppConfigData, viewport = referenceViewport): Map<string, CardPictureUse[]> {
  const uses = new Map<string, CardPictureUse[]>();
  for (const { element, width, height, firstViewport } of drawnElements(data, viewport)) {
    if (element.type !== 'activityCard' && element.type !== 'linkCard') continue;
    uses.set(element.image, [...(uses.get(element.image) ?? []), { width, height, firstViewport }]);
  }
  return uses;
}

/** The cards and titles of every dashboard, carousels' cards included, in order; only the first screen's can be in view. */
export function drawnElements(data: AppConfigData, viewport = referenceViewport): DrawnElement[] {
  const resolve = resolver(data);
  const drawn: DrawnElement[] = [];

  for (const dashboard of data.activities) {
    if (dashboard.kind !== 'dashboard') continue;
    const first = dashboard.route === data.app.initialRoute;
    const columns = dashboard.columnCount;
    const cell = viewport.width / columns;
    // What shows below the app bar without scrolling.
    const visibleExtent = viewport.height - dashboard.appBarHeight;
    const elements = dashboard.elements.map((ref) => resolve(ref.activityRoute, ref.elementKey)).filter((e) => e !== undefined);
    const tiles = elements.map((element) => {
      switch (element.type) {
        case 'activityCard':
          return { span: element.crossAxisCellCount, extent: element.mainAxisCellCount * cell };
        case 'linkCard':
          return { span: 2, extent: cell };
        case 'sectionTitle': {
          const [, top, , bottom] = element.padding;
          const text = element.title ? (element.textStyle.fontSize ?? 14) * (element.textStyle.height ?? defaultLineHeight) : 0;
          return { span: element.crossAxisCellCount, extent: top + bottom + text };
        }
        case 'carousel':
          return { span: columns, extent: viewport.width * carouselHeightFraction };
        case 'nativeAdCard':
          // Its place while the ad loads; the grid drops the card if the ad fails.
          return { span: 2, extent: cell };
      }
    });
    const { placements } = placeTiles(tiles, columns);

    elements.forEach((element, i) => {
      const inView = first && placements[i].offset < visibleExtent;
      if (element.type === 'activityCard' || element.type === 'linkCard' || element.type === 'sectionTitle') {
        const span = Math.min(placements[i].span, columns);
        drawn.push({ element, width: (span * cell) / viewport.width, height: tiles[i].extent / viewport.width, firstViewport: inView });
      } else if (element.type === 'carousel') {
        const strip = viewport.width * carouselHeightFraction;
        const rows = element.rowCount;
        const stripCell = strip / rows;
        const cards = element.items.map((ref) => resolve(ref.activityRoute, ref.elementKey));
        // A strip lays its cards out sideways: a card spans rows and runs for cells.
        const stripTiles = cards.map((card) =>
          card?.type === 'activityCard' ? { span: card.crossAxisCellCount, extent: card.mainAxisCellCount * stripCell } : { span: 1, extent: card?.type === 'linkCard' ? stripCell : 0 },
        );
        const stripPlacements = placeTiles(stripTiles, rows).placements;
        cards.forEach((card, j) => {
          if (card?.type !== 'activityCard' && card?.type !== 'linkCard') return;
          const p = stripPlacements[j];
          drawn.push({
            element: card,
            width: p.extent / viewport.width,
            height: (Math.min(p.span, rows) * stripCell) / viewport.width,
            firstViewport: inView && p.offset < viewport.width,
          });
        });
      }
    });
  }
  return drawn;
}
