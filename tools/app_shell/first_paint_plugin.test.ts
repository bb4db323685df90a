// @vitest-environment node
import sample from 'virtual:app-config';
import type { CardPictureSet } from '../../src/app_config/card_pictures.ts';
import type { AppConfigData } from '../../src/app_config/config_schema.ts';
import { firstPaint } from './first_paint_plugin.ts';

/**
 * Merges the change into a copy of the activity at the initial route, the one firstPaint draws.
 * The imported sample is shared by the tests, so it must stay unmodified.
 */
const withFirst = (change: object): AppConfigData => ({
  ...sample,
  activities: sample.activities.map((a) => (a.route === sample.app.initialRoute ? { ...a, ...change } : a)),
});

/** The rule of the class an element of the markup carries, found by the text inside it. */
function ruleAround(paint: { markup: string; css: string }, text: string, depth: number): string {
  const at = paint.markup.indexOf(text);
  // Collects the divs opened before the text, closed ones included, so depth counts back through
  // opening tags and not through true ancestors. For a card's title, 1 is the card's frame and 2
  // the box that places it.
  const classes = [...paint.markup.slice(0, at).matchAll(/<div class="(fp\d+)">/g)].map((m) => m[1]);
  const name = classes[classes.length - depth];
  // The space and brace after the name keep fp1 from matching fp12.
  return /\{([^}]*)\}/.exec(paint.css.slice(paint.css.indexOf(`.${name} {`)))![1];
}

describe('firstPaint', () => {
  it("draws the sample's bar as the dashboard does: its height, colours and title face", () => {
    const paint = firstPaint(sample)!;
    expect(paint.markup.startsWith('<div class="first-paint-bar" aria-hidden="true"><h1>Lanternfield Stories</h1></div>')).toBe(true);
    expect(paint.css).toContain('height: 56px');
    expect(paint.css).toContain('background: rgba(15, 44, 66, 1)');
    expect(paint.css).toContain('body { margin: 0; background: rgba(244, 241, 234, 1); }');
    expect(paint.css).toMatch(/font-family: "Lato", "Roboto", sans-serif; font-size: 24px; font-weight: 400;/);
  });

  it('draws what a phone shows of the grid, in order, and nothing below it', () => {
    // Titles sit in h2 or span elements. The span around a card's title area is passed over
    // because a tag follows it directly, and the subtitle's gap because it is empty.
    const titles = [...firstPaint(sample)!.markup.matchAll(/<(?:h2|span) class="fp\d+">([^<]+)</g)].map((m) => m[1]);
    expect(titles).toEqual([
      'Guides and notebooks',
      'The Lantern Handbook',
      'Harbour Walks',
      'Orchard Recipes',
      'Lanternfield Radio',
      'Eighteen stations, day and night',
      'Lantern Sessions',
      'Recorded in the studio, ready offline',
    ]);
  });

  // Pixels and width fractions are added separately, so the offset stays a calc() that holds at
  // other phone widths. Depth 2 reads the placing box, not the card's frame inside it.
  it('places a card below the carousel and the spacer: their heights in pixels and in widths of the grid', () => {
    // Title 18 + 20 × 1.5 + 6, spacer 8; the strip is 0.94 × 2 / 3 of the width.
    expect(ruleAround(firstPaint(sample)!, 'Lanternfield Radio', 2)).toContain('top: calc(62px + 62.6667cqw); left: 0%; width: 100%; height: calc(0px + 100cqw)');
  });

  it("shows a card's pictures as the card will, and its original where none was made", () => {
    const set: CardPictureSet = {
      sources: [{ type: 'image/avif', srcset: '/assets/r-412w-1.avif 412w' }],
      fallback: { type: 'image/jpeg', srcset: '/assets/r-600w-2.jpg 600w', src: '/assets/r-600w-2.jpg' },
      sizes: '100vw',
      width: 600,
      height: 600,
      firstViewport: true,
    };
    // Pictures are looked up by the card's image path. Only the radio card has a set here, so the
    // audio card falls back to a plain img whose address is the base plus that path.
    const paint = firstPaint(sample, { 'downloaded_assets/radioplayer_1614768255_0b9d3e7a61/file_1729821675115.jpg': set })!;
    expect(paint.markup).toContain('<picture><source type="image/avif" srcset="/assets/r-412w-1.avif 412w" sizes="100vw"><img src="/assets/r-600w-2.jpg"');
    // firstViewport in the set chooses high priority; without it the picture would be lazy.
    expect(paint.markup).toContain('fetchpriority="high" elementtiming="card-picture"');
    expect(paint.markup).toContain('<img src="/downloaded_assets/audioplayer_1614768977_7b2e4a9d10/file_1729821683011.jpg"');
  });

  it('writes the title as text, and takes the configured bar height', () => {
    const paint = firstPaint(withFirst({ title: '<img src=x onerror=alert(1)> & "Co"', appBarHeight: 72 }))!;
    // The ampersand is escaped before the other characters, otherwise the entities made for them
    // would be escaped a second time.
    expect(paint.markup).toContain('<h1>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Co&quot;</h1>');
    expect(paint.css).toContain('height: 72px');
    // The grid's top follows the bar's height, so a taller bar also leaves less of the grid to
    // draw.
    expect(paint.css).toContain('.first-paint-grid { position: fixed; top: 72px;');
  });

  it('leaves the title to the app when the drawer button stands before it', () => {
    // The bar must close right after it opens, which rules out a heading, while the grid still
    // follows it.
    expect(firstPaint(withFirst({ appBarLeadingType: 'drawer' }))!.markup).toMatch(/^<div class="first-paint-bar" aria-hidden="true"><\/div><div class="first-paint-grid"/);
  });

  it('draws nothing when the first screen is not a dashboard', () => {
    const about = sample.activities.find((a) => a.kind === 'about')!;
    // On null the plugin emits no style sheet and leaves the page as it was.
    expect(firstPaint({ ...sample, app: { ...sample.app, initialRoute: about.route } })).toBeNull();
  });
});
