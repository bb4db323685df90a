/*
 * Splits the sample configuration once and checks each part of the result against the whole it
 * came from. The expected values are looked up in the sample itself, so the tests follow its
 * content but rely on it having a PDF reader, a radio, both first-run dialogs and at least one
 * tagged activity. The tests only read the shared split, so their order doesn't matter.
 */
import sample from 'virtual:app-config';
import type { AppConfigData } from './config_schema';
import { splitAppConfig } from './config_split';

/** Every (route, key) the initial dashboard draws, its carousels' cards included. */
function drawnReferences(data: AppConfigData): Array<[string, string]> {
  const byRoute = new Map(data.activities.map((a) => [a.route, a]));
  const found: Array<[string, string]> = [];
  // Keeps no record of visited pairs, so it needs a sample whose carousels don't contain each
  // other and whose references all resolve.
  const visit = (route: string, key: string) => {
    found.push([route, key]);
    const element = byRoute.get(route)!.dashboardWidgets[key];
    if (element.type === 'carousel') for (const item of element.items) visit(item.activityRoute, item.elementKey);
  };
  const dashboard = byRoute.get(data.app.initialRoute)!;
  if (dashboard.kind === 'dashboard') for (const r of dashboard.elements) visit(r.activityRoute, r.elementKey);
  return found;
}

describe('splitting the configuration by use', () => {
  const split = splitAppConfig(sample);

  it('gives the entry the initial dashboard with every element it draws, and the drawer with its titles and icons', () => {
    const { initial, drawer } = split.firstScreen;
    expect(initial.activity.route).toBe(sample.app.initialRoute);
    const shown = new Map(initial.shown.map((s) => [`${s.route} ${s.key}`, s.element]));
    for (const [route, key] of drawnReferences(sample)) {
      const expected = sample.activities.find((a) => a.route === route)!.dashboardWidgets[key];
      // The initial activity's own elements travel in its dashboardWidgets and are not repeated in
      // the shown list, hence the two places to look.
      const carried = route === initial.activity.route ? initial.activity.dashboardWidgets[key] : shown.get(`${route} ${key}`);
      expect(carried, `${route} ${key}`).toEqual(expected);
    }
    const tiles = drawer.items.filter((i) => i.type === 'tile');
    expect(tiles).toHaveLength(sample.drawer.items.filter((i) => i.type === 'tile').length);
    const pdf = sample.activities.find((a) => a.kind === 'pdfReader')!;
    expect(tiles).toContainEqual({ type: 'tile', route: pdf.route, title: pdf.title, icon: pdf.icon });
  });

  it("keeps every other activity's own settings and the first-run dialogs' texts out of the entry", () => {
    const entry = JSON.stringify(split.firstScreen);
    for (const dialog of [sample.app.launchNotice!, sample.app.licenseAgreement!]) {
      // Base64 has no characters that JSON escapes, so a raw prefix would be found if the text
      // were there. The text must not be empty, as every string includes the empty one.
      expect(entry.includes(dialog.encodedText.slice(0, 64))).toBe(false);
      expect(entry).toContain(JSON.stringify(dialog.title));
    }
    expect(split.agreements).toEqual({ launchNotice: sample.app.launchNotice!.encodedText, licenseAgreement: sample.app.licenseAgreement!.encodedText });
    for (const activity of sample.activities) {
      if (activity.route === sample.app.initialRoute) continue;
      // Dashboards and the About page have none of these fields and give null, which skips the
      // check.
      const own = 'contentSource' in activity ? activity.contentSource : 'videoUrl' in activity ? activity.videoUrl : 'initialUrl' in activity ? activity.initialUrl : null;
      // Slicing off the outer braces or quotes lets the search find the content inside a larger
      // value too.
      if (own !== null) expect(entry.includes(JSON.stringify(own).slice(1, -1)), activity.route).toBe(false);
      // The search index arrives with the search bar.
      if (activity.tags.length > 0) expect(entry.includes(JSON.stringify(activity.tags)), activity.route).toBe(false);
    }
  });

  it("gives each activity's module its own settings whole, and the search index the titles and tags in list order", () => {
    const radio = sample.activities.find((a) => a.kind === 'radio')!;
    expect(split.modules.get(radio.route)).toEqual({ activity: radio, shown: [] });
    // Modules are keyed by route, so equal counts also mean that no two sample activities share
    // one.
    expect(split.modules.size).toBe(sample.activities.length);
    const ids = [...split.modules.values()].map((m) => BigInt(m.activity.id));
    expect(ids).toEqual([...ids].sort((a, b) => (a < b ? -1 : 1)));
    expect(split.search.map((e) => e.route)).toEqual([...split.modules.values()].filter((m) => m.activity.tags.length > 0).map((m) => m.activity.route));
    // The route is compared with itself because the line above already pins it; this checks the
    // entry's shape, where an extra defined field would fail.
    expect(split.search[0]).toEqual({ route: split.search[0].route, title: expect.any(String), tags: expect.any(Array) });
  });
});
