// @vitest-environment node
import type { AppConfigData } from '../../src/app_config/config_schema.ts';
import { cardPictureUses } from './card_picture_plan.ts';

const card = (image: string, crossAxisCellCount: number, mainAxisCellCount: number) => ({ type: 'activityCard', image, crossAxisCellCount, mainAxisCellCount });
const ref = (activityRoute: string, elementKey: string) => ({ activityRoute, elementKey });
const home = '/dashboard_1000000000_aaaaaaaaaa';
const other = '/dashboard_1000000001_bbbbbbbbbb';

/** Only what the plan reads: a 2-column home of a title, a one-row carousel and four cards, and a second dashboard. */
const config = {
  app: { initialRoute: home },
  activities: [
    {
      kind: 'dashboard',
      route: home,
      columnCount: 2,
      appBarHeight: 50,
      elements: [ref(home, 'title'), ref(home, 'strip'), ref('/a', home), ref('/b', home), ref('/c', home), ref('/missing', home)],
      dashboardWidgets: {
        title: { type: 'sectionTitle', title: 'Read', textStyle: { fontSize: 20, height: 1.5 }, padding: [0, 10, 0, 10], crossAxisCellCount: 3 },
        strip: { type: 'carousel', rowCount: 1, items: [ref('/s1', '/strip'), ref('/s2', '/strip'), ref('/s3', '/strip')] },
      },
    },
    { kind: 'dashboard', route: other, columnCount: 2, appBarHeight: 50, elements: [ref('/a', other)], dashboardWidgets: {} },
    { kind: 'radio', route: '/a', dashboardWidgets: { [home]: card('a.jpg', 2, 2), [other]: card('a.jpg', 1, 1) } },
    { kind: 'radio', route: '/b', dashboardWidgets: { [home]: card('b.jpg', 1, 1) } },
    { kind: 'radio', route: '/c', dashboardWidgets: { [home]: { type: 'linkCard', image: 'c.jpg' } } },
    ...['s1', 's2', 's3'].map((name) => ({ kind: 'pdfReader', route: `/${name}`, dashboardWidgets: { '/strip': card(`${name}.jpg`, 1, 1) } })),
  ],
} as unknown as AppConfigData;

// 400 wide: cells of 200; the strip is 400 × 0.94 × 2 / 3 ≈ 250.7 high, its cells as wide; 450 show below the bar.
const uses = cardPictureUses(config, { width: 400, height: 500 });
const strip = (0.94 * 2) / 3;

describe('cardPictureUses', () => {
  it.each([
    // The title takes 10 + 20 × 1.5 + 10 = 50; the strip starts there.
    ['s1.jpg', strip, strip, true],
    ['s2.jpg', strip, strip, true],
    // Starts 501 into a strip that shows 400.
    ['s3.jpg', strip, strip, false],
    // Below the strip at 300.7, in view up to 450.
    ['a.jpg', 1, 1, true],
    // At 700.7, below the fold; the link card is 2 by 1 whatever it says.
    ['b.jpg', 0.5, 0.5, false],
    ['c.jpg', 1, 0.5, false],
  ])('%s is drawn %f by %f of the width, in the first viewport: %s', (image, width, height, firstViewport) => {
    const [use] = uses.get(image) ?? [];
    expect(use.width).toBeCloseTo(width, 5);
    expect(use.height).toBeCloseTo(height, 5);
    expect(use.firstViewport).toBe(firstViewport);
  });

  it('keeps every place a picture is drawn; only the first screen counts for the viewport', () => {
    expect(uses.get('a.jpg')).toEqual([
      { width: 1, height: 1, firstViewport: true },
      { width: 0.5, height: 0.5, firstViewport: false },
    ]);
  });

  it('passes over a reference that resolves to nothing (the config check reports it)', () => {
    expect([...uses.keys()].sort()).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 's1.jpg', 's2.jpg', 's3.jpg']);
  });

  it('leaves a native ad card its 2-by-1 place while its ad loads', () => {
    const ads = {
      ...config,
      activities: config.activities.map((a) =>
        a.route === home && a.kind === 'dashboard'
          ? { ...a, elements: [ref(home, 'ad'), ref(home, 'ad'), ref(home, 'ad'), ref('/b', home)], dashboardWidgets: { ...a.dashboardWidgets, ad: { type: 'nativeAdCard' } } }
          : a,
      ),
    } as AppConfigData;
    // Three ads of 200 each put the card at 600, below the 450 in view.
    expect(cardPictureUses(ads, { width: 400, height: 500 }).get('b.jpg')).toEqual([{ width: 0.5, height: 0.5, firstViewport: false }]);
  });
});
