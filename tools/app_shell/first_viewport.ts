// The dashboard's first viewport as plain HTML and CSS, for the shell to show before the scripts have run: the grid's
// titles, cards and carousel strips placed first-fit as the dashboard places them, the cards drawn as the dashboard
// card draws them (picture, title area), sized in container widths so that any phone width lays out the same.
import type { CardPictures, CardPictureSet } from '../../src/app_config/card_pictures.ts';
import type { ActivityData, AppConfigData, DashboardElementData, TextStyleData } from '../../src/app_config/config_schema.ts';
import { fontFamilyCss } from '../../src/toolkit/fonts/font_catalogue.ts';
import { cssColor } from '../../src/toolkit/theme/index.ts';
import { referenceViewport } from '../card_pictures/card_picture_plan.ts';

/** A length of the grid: pixels plus a fraction of the grid's width. */
interface Length {
  readonly px: number;
  readonly w: number;
}
const at = (length: Length, width: number) => length.px + length.w * width;
const css = ({ px, w }: Length) => (w === 0 ? `${px}px` : `calc(${px}px + ${+(w * 100).toFixed(4)}cqw)`);
const plus = (a: Length, b: Length): Length => ({ px: a.px + b.px, w: a.w + b.w });

/** Carousel strip height against the grid's width (height factor × cells ÷ divisor). */
const stripHeight = (0.94 * 2) / 3;
/** The body's line height, which titles without their own inherit. */
const bodyLineHeight = 1.5;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
// Configured values end up inside a rule; none may close it.
const cssText = (text: string) => text.replace(/[;{}<>]/g, '');

/** A configured text style as declarations, as the app's text style helper writes them. */
export function textStyleRules(style: TextStyleData | undefined): string[] {
  if (!style) return [];
  return [
    style.fontFamily ? `font-family: ${cssText(fontFamilyCss(style.fontFamily))}` : '',
    style.fontSize !== undefined ? `font-size: ${style.fontSize}px` : '',
    style.fontWeight !== undefined ? `font-weight: ${style.fontWeight}` : '',
    style.fontStyle ? `font-style: ${style.fontStyle}` : '',
    style.color ? `color: ${cssColor(style.color)}` : '',
    style.letterSpacing !== undefined ? `letter-spacing: ${style.letterSpacing}px` : '',
    style.height !== undefined ? `line-height: ${style.height}` : '',
  ].filter(Boolean);
}

type Card = Extract<DashboardElementData, { type: 'activityCard' | 'linkCard' }>;

class Sheet {
  readonly rules: string[] = [];
  private count = 0;
  /** A class of its own for these declarations. */
  add(declarations: readonly string[]): string {
    const name = `fp${(this.count += 1)}`;
    this.rules.push(`.${name} { ${declarations.join('; ')}; }`);
    return name;
  }
}

function pictureMarkup(image: string, set: CardPictureSet | undefined, base: string, cover: string): string {
  const timing = 'elementtiming="card-picture" alt="" draggable="false"';
  if (!set) return `<img src="${escapeHtml(base + image)}" class="${cover}" ${timing}>`;
  const sources = set.sources.map((s) => `<source type="${s.type}" srcset="${s.srcset}" sizes="${set.sizes}">`).join('');
  const priority = set.firstViewport ? 'fetchpriority="high"' : 'loading="lazy"';
  return `<picture>${sources}<img src="${set.fallback.src}" srcset="${set.fallback.srcset}" sizes="${set.sizes}" width="${set.width}" height="${set.height}" class="${cover}" ${priority} ${timing}></picture>`;
}

function cardMarkup(card: Card, sheet: Sheet, pictures: CardPictures, base: string, cover: string): string {
  const [left, top, right, bottom] = card.margin;
  const frame = sheet.add([
    'position: absolute',
    `inset: ${top}px ${right}px ${bottom}px ${left}px`,
    'box-sizing: border-box',
    'display: block',
    'overflow: hidden',
    'text-align: left',
    // The card is a button: its text starts from the button's own font, not the body's.
    'font: 400 13.3333px system-ui, sans-serif',
    'letter-spacing: normal',
    `background: ${cssColor(card.color)}`,
    `border-radius: ${card.shape.cornerRadius}px`,
    card.shape.borderColor ? `border: ${card.shape.borderWidth ?? 1}px solid ${cssColor(card.shape.borderColor)}` : 'border: 0',
  ]);
  const area = sheet.add([
    'position: absolute',
    'left: 0',
    'right: 0',
    'bottom: 0',
    'min-height: 67px',
    'box-sizing: border-box',
    'padding: 8px 15px 15px 15px',
    `background: ${cssColor(card.titleBackgroundColor)}`,
    'display: flex',
    'flex-direction: column',
    'justify-content: flex-start',
  ]);
  const title = sheet.add([...textStyleRules(card.titleStyle), 'display: block', 'overflow: hidden', 'text-overflow: ellipsis']);
  const subtitle = card.subtitle
    ? `<span class="${sheet.add(['height: 2.5px', 'display: block'])}"></span><span class="${sheet.add([...textStyleRules(card.subtitleStyle), 'display: block'])}">${escapeHtml(card.subtitle)}</span>`
    : '';
  return `<div class="${frame}">${pictureMarkup(card.image, pictures[card.image], base, cover)}<span class="${area}"><span class="${title}">${escapeHtml(card.title)}</span>${subtitle}</span></div>`;
}

/** First-fit placement over lengths, the choices made at `width` (the grid's own rule). */
function place(tiles: readonly { span: number; extent: Length }[], columns: number, width: number) {
  const reach: Length[] = Array.from({ length: columns }, () => ({ px: 0, w: 0 }));
  return tiles.map((tile) => {
    const span = Math.max(1, Math.min(tile.span, columns));
    let best = 0;
    let bestOffset: Length | null = null;
    for (let c = 0; c + span <= columns; c++) {
      const offset = reach.slice(c, c + span).reduce((a, b) => (at(b, width) > at(a, width) ? b : a));
      if (!bestOffset || at(offset, width) < at(bestOffset, width)) {
        bestOffset = offset;
        best = c;
      }
    }
    for (let c = best; c < best + span; c++) reach[c] = plus(bestOffset!, tile.extent);
    return { column: best, span, offset: bestOffset! };
  });
}

/**
 * The markup (to go in the root element) and the rules of what a phone of the reference size shows of the first
 * dashboard below its app bar; null when the first screen is not a dashboard.
 */
export function firstViewport(data: AppConfigData, pictures: CardPictures, base = '/'): { markup: string; rules: string[] } | null {
  const dashboard = data.activities.find((a) => a.route === data.app.initialRoute);
  if (!dashboard || dashboard.kind !== 'dashboard') return null;
  const byRoute = new Map<string, ActivityData>();
  for (const activity of data.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  const resolve = (route: string, key: string) => byRoute.get(route)?.dashboardWidgets[key];

  const width = referenceViewport.width;
  const visible = referenceViewport.height - dashboard.appBarHeight;
  const columns = dashboard.columnCount;
  const elements = dashboard.elements.map((ref) => resolve(ref.activityRoute, ref.elementKey)).filter((e) => e !== undefined);
  const extentOf = (element: DashboardElementData): Length => {
    switch (element.type) {
      case 'activityCard':
        return { px: 0, w: element.mainAxisCellCount / columns };
      case 'linkCard':
        return { px: 0, w: 1 / columns };
      case 'carousel':
        return { px: 0, w: stripHeight };
      case 'sectionTitle': {
        const [, top, , bottom] = element.padding;
        const spacer = element.textStyle.fontSize === 0 || element.title.trim() === '';
        return { px: top + bottom + (spacer ? 0 : (element.textStyle.fontSize ?? 24) * (element.textStyle.height ?? bodyLineHeight)), w: 0 };
      }
      case 'nativeAdCard':
        // Its place while the ad loads, left empty here as in the app's first frame.
        return { px: 0, w: 1 / columns };
    }
  };
  const spanOf = (element: DashboardElementData) =>
    element.type === 'activityCard' || element.type === 'sectionTitle' ? element.crossAxisCellCount : element.type === 'carousel' ? columns : 2;
  const extents = elements.map(extentOf);
  const placements = place(
    elements.map((element, i) => ({ span: spanOf(element), extent: extents[i] })),
    columns,
    width,
  );

  const sheet = new Sheet();
  const cover = sheet.add(['position: absolute', 'inset: 0', 'width: 100%', 'height: 100%', 'object-fit: cover']);
  const items: string[] = [];
  elements.forEach((element, i) => {
    const { column, span, offset } = placements[i];
    if (at(offset, width) >= visible || element.type === 'nativeAdCard') return;
    const box = [
      'position: absolute',
      `top: ${css(offset)}`,
      `left: ${+((column / columns) * 100).toFixed(4)}%`,
      `width: ${+((span / columns) * 100).toFixed(4)}%`,
      ...(element.type === 'sectionTitle' ? [] : [`height: ${css(extents[i])}`]),
    ];
    if (element.type === 'sectionTitle') {
      const [l, t, r, b] = element.padding;
      const spacer = element.textStyle.fontSize === 0 || element.title.trim() === '';
      const heading = spacer ? '' : `<h2 class="${sheet.add(['margin: 0', ...textStyleRules(element.textStyle)])}">${escapeHtml(element.title)}</h2>`;
      items.push(`<div class="${sheet.add([...box, `padding: ${t}px ${r}px ${b}px ${l}px`, 'box-sizing: border-box', 'text-align: left'])}">${heading}</div>`);
    } else if (element.type === 'carousel') {
      const rows = element.rowCount;
      const cell = stripHeight / rows;
      const cards = element.items.map((ref) => resolve(ref.activityRoute, ref.elementKey));
      const stripTiles = cards.map((card) =>
        card?.type === 'activityCard' ? { span: card.crossAxisCellCount, extent: { px: 0, w: card.mainAxisCellCount * cell } } : { span: 1, extent: { px: 0, w: card?.type === 'linkCard' ? cell : 0 } },
      );
      const stripPlaces = place(stripTiles, rows, width);
      const strip = cards
        .map((card, j) => {
          if (card?.type !== 'activityCard' && card?.type !== 'linkCard') return '';
          const p = stripPlaces[j];
          if (at(p.offset, width) >= width) return '';
          const cardBox = sheet.add(['position: absolute', `top: ${css({ px: 0, w: p.column * cell })}`, `left: ${css(p.offset)}`, `width: ${css(stripTiles[j].extent)}`, `height: ${css({ px: 0, w: p.span * cell })}`]);
          return `<div class="${cardBox}">${cardMarkup(card, sheet, pictures, base, cover)}</div>`;
        })
        .join('');
      items.push(`<div class="${sheet.add([...box, 'overflow: hidden'])}">${strip}</div>`);
    } else {
      items.push(`<div class="${sheet.add(box)}">${cardMarkup(element, sheet, pictures, base, cover)}</div>`);
    }
  });
  return { markup: items.join(''), rules: sheet.rules };
}
