/*
 * Checks that a Config fed part by part yields the same values as a DocumentConfig holding the
 * whole sample, and that it downloads no more than each request needs. Tests that use splitConfig
 * get a fresh config with its own `fetched` record, so their counts start from zero. Where a
 * download must fail or be held back, the test builds Config by hand from splitAppConfig and its
 * own loaders.
 */
import sample from 'virtual:app-config';
import { ActivityCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { splitConfig } from '../test/split_config';
import { Config } from './config';
import { FakeMobileAds } from '../platform/ads_sdk/fake_mobile_ads';
import { splitAppConfig } from '../app_config/config_split';
import { DocumentConfig } from './document_config';
import { buildAppModel } from './main';
import { allActivityKinds } from './kinds/all_kinds';
import { ActivityKinds, type ActivityKindBuilder } from './activity_kinds';
import { activityKindRegistry } from './kinds/activity_kind_registry';
import dashboardKind from './kinds/dashboard_kind';
import pdfReaderKind from './kinds/pdf_reader_kind';

/**
 * The yardstick for the equality checks. The tests share this instance and only read from it.
 */
const whole = new DocumentConfig(sample);
/**
 * A route the initial dashboard links to, so its loader is among the links and needs no catalogue.
 */
const radio = sample.activities.find((a) => a.kind === 'radio')!.route;

describe('the configuration values, arriving in parts', () => {
  it('draws the whole initial dashboard, carousels included, before any other activity has arrived', () => {
    const { config, fetched } = splitConfig(sample);
    const dashboard = config.loaded(sample.app.initialRoute)!.model as DashboardModel;
    // Elements are references by route and key. A carousel holds further references, so its items
    // are resolved as well; a missing one would show up as undefined in `drawn`.
    const drawn = dashboard.elements.flatMap((ref) => {
      const widget = config.dashboardWidget(ref.activityRoute, ref.elementKey);
      return widget instanceof CarouselDashboardWidget ? [widget, ...widget.items.map((item) => config.dashboardWidget(item.activityRoute, item.elementKey))] : [widget];
    });
    expect(drawn.every((w) => w !== undefined)).toBe(true);
    // The card of the radio activity can be drawn although the activity itself is absent, because
    // the initial module carries a copy of the elements it shows.
    expect(drawn.filter((w) => w instanceof ActivityCard).map((w) => (w as ActivityCard).route)).toContain(radio);
    expect(config.loaded(radio)).toBeUndefined();
    expect(fetched).toEqual({ modules: [], catalogue: 0, search: 0, agreements: 0 });
  });

  it("gives the first-run dialogs their titles at once and their texts when one is due", async () => {
    const { config, fetched } = splitConfig(sample);
    const app = buildAppModel(config);
    expect(app.licenseAgreement!.title).toBe(sample.app.licenseAgreement!.title);
    expect(fetched.agreements).toBe(0);
    const licence = await app.licenseAgreement!.withText();
    expect(licence.encodedText).toBe(sample.app.licenseAgreement!.encodedText);
    expect(licence.preferenceKey).toBe('licenseAgreementAccepted');
    expect((await app.launchNotice!.withText()).encodedText).toBe(sample.app.launchNotice!.encodedText);
    // Two texts were asked for, yet one download served both.
    expect(fetched.agreements).toBe(1);
  });

  it('puts every app setting into the root record, under its name there, and nothing the record does not hold', () => {
    const app = buildAppModel(splitConfig(sample).config);
    // Takes out the settings that the record renames, reshapes or leaves out. What remains in
    // `same` must appear in the record unchanged.
    const { adReporter, firebase: _firebase, rateApp, sentry, consentForm, launchNotice: _l, licenseAgreement: _a, appIcon, ...same } = sample.app;
    expect(app).toMatchObject({ ...same, rateAppConfig: rateApp, sentryConfig: sentry, consentFormConfig: consentForm, appIcon: appIcon ?? null });
    expect(app.adReporterModel).toMatchObject({ baseAddress: adReporter.baseAddress, appIdentifier: adReporter.appIdentifier });
    // toMatchObject ignores surplus properties, so the absence of the old names needs its own
    // check.
    for (const apart of ['adReporter', 'firebase', 'rateApp', 'sentry', 'consentForm']) expect(app).not.toHaveProperty(apart);
    expect(Object.isFrozen(app)).toBe(true);
  });

  it("loads an activity the first screen links to with its own module alone, as the whole document's equal", async () => {
    const { config, fetched } = splitConfig(sample);
    const activity = await config.load(radio);
    // The catalogue count stays 0 because fetch looks in the links first and awaits the catalogue
    // only for a route not found there.
    expect(fetched).toEqual({ modules: [radio], catalogue: 0, search: 0, agreements: 0 });
    expect(activity!.model.equals(whole.loaded(radio)!.model)).toBe(true);
    // One shared instance per value.
    expect(await config.load(radio)).toBe(activity);
    expect(config.loaded(radio)).toBe(activity);
  });

  it('loads every other activity through the catalogue, equal to the whole document, and knows no stranger', async () => {
    const { config, fetched } = splitConfig(sample);
    for (const expected of whole.activityList) {
      const activity = await config.load(expected.model.route);
      expect(activity!.model.equals(expected.model), expected.model.route).toBe(true);
      // Compared as arrays, so the order of the widgets must match too, not just the set of keys.
      expect([...activity!.dashboardWidgets.keys()]).toEqual([...expected.dashboardWidgets.keys()]);
    }
    // One catalogue download serves the whole loop, since Config keeps its promise after the first
    // route that needs it.
    expect(fetched.catalogue).toBe(1);
    // An unknown route resolves to undefined rather than rejecting.
    expect(await config.load('/pdfreader_1000000000_0000000000')).toBeUndefined();
  });

  it('tries a module again after its download failed', async () => {
    const split = splitAppConfig(sample);
    let attempts = 0;
    const config = new Config(split.firstScreen, {
      links: {
        [radio]: async () => {
          attempts += 1;
          if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return { default: split.modules.get(radio)! };
        },
      },
      // Left empty on purpose: the radio's loader sits in the links, so a lookup that went here
      // instead would yield undefined and fail the test.
      catalogue: async () => ({}),
      search: async () => split.search,
      agreements: async () => split.agreements,
      kinds: allActivityKinds(),
      mobileAds: () => new FakeMobileAds(),
    });
    await expect(config.load(radio)).rejects.toThrow('Failed to fetch');
    expect(config.loaded(radio)).toBeUndefined();
    // The rejected load has left `pending`, so this call runs the loader afresh and brings
    // `attempts` to 2.
    expect((await config.load(radio))!.model.route).toBe(radio);
    expect(attempts).toBe(2);
  });

  it("starts a kind's warm-up from the activity's settings while the kind's code is still on its way", async () => {
    const split = splitAppConfig(sample);
    const pdf = sample.activities.find((a) => a.kind === 'pdfReader')!;
    // Assigned when the registry's loader for pdfReader runs, so it may be called only after the
    // load has reached the kind's code.
    let arrive!: () => void;
    const warmedUp: string[] = [];
    // The dashboard's builder is given as ready because Config makes the initial activity in its
    // constructor, where nothing can be awaited.
    const kinds = new ActivityKinds(
      { ...activityKindRegistry, pdfReader: () => new Promise<{ default: ActivityKindBuilder<'pdfReader'> }>((resolve) => (arrive = () => resolve({ default: pdfReaderKind }))) },
      { dashboard: dashboardKind },
      { pdfReader: (settings) => warmedUp.push(settings.contentSource.files[0].path) },
    );
    const config = new Config(split.firstScreen, {
      links: {},
      // With no links, the route has to be found through the catalogue.
      catalogue: async () => ({ [pdf.route]: async () => ({ default: split.modules.get(pdf.route)! }) }),
      search: async () => split.search,
      agreements: async () => split.agreements,
      kinds,
      mobileAds: () => new FakeMobileAds(),
    });
    const loading = config.load(pdf.route);
    await vi.waitFor(() => expect(warmedUp).toEqual([pdf.contentSource.files[0].path]));
    // The settings are here and the warm-up has run, but without the kind's code no activity can
    // be made.
    expect(config.loaded(pdf.route)).toBeUndefined();
    arrive();
    expect((await loading)!.model.route).toBe(pdf.route);
  });

  it('fetches the search index once, with the titles and tags of the tagged activities in list order', async () => {
    const { config, fetched } = splitConfig(sample);
    // Both calls start before either settles, so they must share one promise and therefore one
    // array.
    const [first, second] = await Promise.all([config.searchIndex(), config.searchIndex()]);
    expect(second).toBe(first);
    expect(fetched.search).toBe(1);
    const tagged = whole.activityList.map((a) => a.model).filter((m) => m.tags.length > 0);
    expect(first).toEqual(tagged.map((m) => ({ route: m.route, title: m.title, tags: m.tags })));
  });
});
