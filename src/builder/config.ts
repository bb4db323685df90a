// The configuration values, built from the compiled-in parts: each value is created on first use and shared; an
// activity's values once its settings have arrived.
import type { MobileAdsSdk } from '../platform/ads_sdk/mobile_ads_sdk';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { AdReporterModel } from '../builder_base/models/service_configs';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../builder_base/services/ads/ads_init';
import { bannerControllers, interstitialControllers, nativeAdControllers, rewardedControllers } from '../builder_base/services/ads/ad_placements';
import { withBuildSigningKey } from '../builder_base/services/ad_reporter/signing_key';
import { ActivityCard, LinkCard } from '../builder_base/widgets/dashboard_elements/dashboard_card';
import { CarouselDashboardWidget } from '../builder_base/widgets/dashboard_elements/carousel_dashboard_widget';
import type { DashboardWidget } from '../builder_base/widgets/dashboard_elements/dashboard_widget';
import { DashboardWidgetFactory } from '../builder_base/widgets/dashboard_elements/dashboard_widget_factory';
import { NativeAdCard } from '../builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '../builder_base/widgets/dashboard_elements/section_title_dashboard_widget';
import { AppDrawer, DrawerDivider, DrawerTile, type DrawerItem } from '../builder_base/widgets/drawer/app_drawer_model';
import { mergeTheme } from '../toolkit/theme';
import type { ActivityCatalogue, SearchEntry } from '../builder_base/models/activity_catalogue';
import type { ActivityLoaders, ActivityModuleData, AgreementTextsData, FirstScreenData, SearchEntryData } from '../app_config/config_parts';
import type { ActivityKindBuilder, ActivityKinds } from './activity_kinds';
import type { ActivityData, ColorSchemeData, DashboardElementData, ThemeData } from '../app_config/config_schema';

/**
 * Config calls these functions on demand. The catalogue, search and agreements results are kept
 * after a success and asked for again only after a failure, so a repeated call must start a new
 * attempt.
 */
export interface ConfigSources {
  /** Loaders of the first screen's links, which come with the entry. */
  readonly links: ActivityLoaders;
  /** Loaders of every route. */
  readonly catalogue: () => Promise<ActivityLoaders>;
  readonly search: () => Promise<readonly SearchEntryData[]>;
  readonly agreements: () => Promise<AgreementTextsData>;
  /** How each kind's models are made; the initial activity's kind must be at hand. */
  readonly kinds: ActivityKinds;
  /** The ads SDK the placements start and request through. */
  readonly mobileAds: () => MobileAdsSdk;
}

/**
 * Activities enter through `add`, either in the constructor or at the end of `fetch`. The
 * synchronous getters answer only from what has been added or came with the first screen; the
 * promise-returning methods download what is lacking and share the request among callers.
 */
export class Config implements ActivityCatalogue {
  /**
   * Values by the name given to `once`; null is a valid entry.
   */
  private readonly cache = new Map<string, unknown>();
  /**
   * By route. An activity is listed only after its model and its own widgets have been made.
   */
  private readonly activities = new Map<string, BaseActivity>();
  /** Elements that loaded containers show for other activities, by route and key. */
  private readonly shown = new Map<string, DashboardElementData>();
  /**
   * Widgets made from `shown`, kept so that repeated lookups return the same instance.
   */
  private readonly shownWidgets = new Map<string, DashboardWidget>();
  /**
   * Loads under way by route; an entry goes away when its load settles, whether it succeeded or
   * failed.
   */
  private readonly pending = new Map<string, Promise<BaseActivity | undefined>>();
  /**
   * For this and the next two fields, null means not yet asked for or failed last time.
   */
  private catalogue: Promise<ActivityLoaders> | null = null;
  private search: Promise<readonly SearchEntry[]> | null = null;
  private agreements: Promise<AgreementTextsData> | null = null;

  constructor(
    readonly firstScreen: FirstScreenData,
    private readonly sources: ConfigSources,
  ) {
    // Runs synchronously, so it throws if the initial activity's kind is not at hand. It also runs
    // before a subclass's own fields are set, which matters to anyone overriding `add`.
    this.add(firstScreen.initial);
  }

  get app(): FirstScreenData['app'] {
    return this.firstScreen.app;
  }

  /**
   * Tests with `has` rather than for a truthy value, so a null theme is not worked out again. If
   * `create` throws, nothing is stored and the next call retries. The cast is unchecked: each name
   * must stand for one value of one type.
   */
  private once<T>(name: string, create: () => T): T {
    if (!this.cache.has(name)) this.cache.set(name, create());
    return this.cache.get(name) as T;
  }

  get globalColorScheme(): ColorSchemeData {
    return this.once('globalColorScheme', () => this.firstScreen.globalColorScheme);
  }

  get globalTheme(): ThemeData {
    // The theme's own colour scheme wins; the global one fills in only when that is null or
    // undefined.
    return this.once('globalTheme', () => ({ ...this.firstScreen.globalTheme, colorScheme: this.firstScreen.globalTheme.colorScheme ?? this.globalColorScheme }));
  }

  /** The activity theme: the global theme with the activity's own settings, or null for the app theme. */
  private activityTheme(data: ActivityData): ThemeData | null {
    // For kind radio and id 7 the name is "radioActivity7Theme", distinct from the activity's
    // "radioActivity7" and the model's "radioModel7".
    return this.once(`${stem(data)}Activity${data.id}Theme`, () => (data.theme ? mergeTheme(this.globalTheme, data.theme) : null));
  }

  /**
   * Never starts a download; undefined means either not loaded yet or no such route.
   */
  loaded(route: string): BaseActivity | undefined {
    return this.activities.get(route);
  }

  /**
   * Concurrent calls for one route get the same promise. Undefined for an unknown route is not
   * remembered, so a later call looks again.
   */
  load(route: string): Promise<BaseActivity | undefined> {
    const known = this.activities.get(route);
    if (known) return Promise.resolve(known);
    let pending = this.pending.get(route);
    if (!pending) {
      // The `finally` callback runs asynchronously, so it cannot delete the entry before the next
      // line has set it.
      pending = this.fetch(route).finally(() => this.pending.delete(route));
      this.pending.set(route, pending);
    }
    return pending;
  }

  private async fetch(route: string): Promise<BaseActivity | undefined> {
    const loader = this.sources.links[route] ?? (await this.loaders())[route];
    if (!loader) return undefined;
    const module = (await loader()).default;
    // Comes before the await below so that the kind's early work overlaps the download of its
    // code.
    this.sources.kinds.warmUp(module.activity);
    // `add` needs the builder synchronously and throws without it.
    await this.sources.kinds.load(module.activity.kind);
    // Looks again because the activity may have been added during the awaits.
    return this.activities.get(route) ?? this.add(module);
  }

  private loaders(): Promise<ActivityLoaders> {
    // A failed download is asked for again next time.
    return (this.catalogue ??= this.sources.catalogue().catch((error: unknown) => {
      // Without the reset, the rejected promise would be handed to every later caller. The rethrow
      // still lets the present callers see the failure.
      this.catalogue = null;
      throw error;
    }));
  }

  /** The first-run dialogs' texts, fetched when one is due. */
  agreementTexts(): Promise<AgreementTextsData> {
    return (this.agreements ??= this.sources.agreements().catch((error: unknown) => {
      this.agreements = null;
      throw error;
    }));
  }

  searchIndex(): Promise<readonly SearchEntry[]> {
    // Holds the promise rather than the result, so calls made during the download join it.
    return (this.search ??= this.sources.search().catch((error: unknown) => {
      this.search = null;
      throw error;
    }));
  }

  /**
   * An activity's own widget comes first. Before that activity is loaded, the element a container
   * brought along stands in, so the instance returned for a reference can change once the load
   * completes.
   */
  dashboardWidget(route: string, key: string): DashboardWidget | undefined {
    const own = this.activities.get(route)?.dashboardWidgets.get(key);
    if (own) return own;
    // Must be composed exactly as in `add`, or the elements stored there are not found.
    const id = `${route}\n${key}`;
    const made = this.shownWidgets.get(id);
    if (made) return made;
    const element = this.shown.get(id);
    if (!element) return undefined;
    const widget = this.makeWidget(route, key, element);
    this.shownWidgets.set(id, widget);
    return widget;
  }

  /**
   * Adding the same module again returns the existing activity. The shown elements are recorded
   * first, so references to other activities resolve as soon as this one is available.
   */
  protected add(module: ActivityModuleData): BaseActivity {
    for (const { route, key, element } of module.shown) this.shown.set(`${route}\n${key}`, element);
    const data = module.activity;
    const activity = this.once(`${stem(data)}Activity${data.id}`, () => {
      const kind = this.kind(data);
      // The merged theme follows the spread so that it replaces the activity's raw theme settings.
      const model = this.once(`${stem(data)}Model${data.id}`, () => kind.model({ ...data, theme: this.activityTheme(data), appBarActions: [] }));
      const made = kind.activity(model);
      for (const [key, element] of Object.entries(data.dashboardWidgets)) made.dashboardWidgets.set(key, this.makeWidget(data.route, key, element));
      return made;
    });
    // The first activity added for a route keeps it.
    if (!this.activities.has(data.route)) this.activities.set(data.route, activity);
    return activity;
  }

  private kind(data: ActivityData): ActivityKindBuilder {
    const builder = this.sources.kinds.get(data.kind);
    // `fetch` awaits the kind beforehand; the constructor and subclasses calling `add` directly
    // must see to it themselves.
    if (!builder) throw new Error(`The code of the activity kind ${data.kind} has not been loaded`);
    return builder as ActivityKindBuilder;
  }

  get appDrawer(): AppDrawer {
    return this.once('appDrawer', () => {
      const d = this.firstScreen.drawer;
      const items: DrawerItem[] = d.items.map((item) =>
        item.type === 'tile' ? new DrawerTile({ route: item.route, title: item.title, icon: item.icon }) : new DrawerDivider(item.height, item.thickness, item.indent),
      );
      return new AppDrawer(items, d.title, d.subtitle, d.colorScheme, d.textTheme, d.iconTheme);
    });
  }

  get bannerAds(): readonly BannerController[] {
    // The SDK function is passed on uncalled, here and in the other placements that take it.
    return this.once('bannerAds', () => bannerControllers(this.firstScreen.ads.banner, this.sources.mobileAds));
  }
  get interstitialAds(): readonly InsterstitialController[] {
    return this.once('interstitialAds', () => interstitialControllers(this.firstScreen.ads.interstitial, this.sources.mobileAds));
  }
  get nativeAds(): readonly NativeAdController[] {
    return this.once('nativeAds', () => nativeAdControllers(this.firstScreen.ads.native, this.sources.mobileAds));
  }
  get rewardAds(): readonly RewardedController[] {
    return this.once('rewardAds', () => rewardedControllers(this.firstScreen.ads.rewarded));
  }
  get adReporterModel(): AdReporterModel {
    return this.once('adReporterModel', () => withBuildSigningKey(this.firstScreen.app.adReporter));
  }

  /** `key` in the cards of the activity `route`. */
  private makeWidget(route: string, key: string, element: DashboardElementData): DashboardWidget {
    // There is no default case: with strict checks, a new element type without a case fails to
    // compile because the method must return a widget.
    switch (element.type) {
      case 'activityCard':
        // Only activity cards prefix their key with the route: route "/a" and key "b" give "/a:b".
        return new ActivityCard({ key: `${route}:${key}`, ...cardFields(element) }, route);
      case 'linkCard':
        return new LinkCard({ key, ...cardFields(element) }, element.url);
      case 'sectionTitle':
        return new SectionTitleDashboardWidget(key, element.title, element.textStyle, element.padding, element.crossAxisCellCount);
      case 'carousel':
        // Items stay references, so a carousel can be made before the activities they belong to
        // have loaded.
        return new CarouselDashboardWidget(key, element.items.map((r) => new DashboardWidgetFactory(r.activityRoute, r.elementKey)), element.rowCount);
      case 'nativeAdCard':
        return new NativeAdCard(key);
    }
  }
}

/**
 * Only activity cards carry their own cell counts; a link card is fixed at 2 across and 1 along.
 */
function cardFields(e: Extract<DashboardElementData, { type: 'activityCard' | 'linkCard' }>) {
  return {
    crossAxisCellCount: e.type === 'activityCard' ? e.crossAxisCellCount : 2,
    mainAxisCellCount: e.type === 'activityCard' ? e.mainAxisCellCount : 1,
    margin: e.margin,
    shape: e.shape,
    color: e.color,
    image: e.image,
    title: e.title,
    subtitle: e.subtitle,
    titleStyle: e.titleStyle,
    subtitleStyle: e.subtitleStyle,
    titleBackgroundColor: e.titleBackgroundColor,
  };
}

/** The word the generator names an activity's values with. */
function stem(data: ActivityData): string {
  // Cache names join this word with the id, so activities of different kinds may share an id
  // without colliding.
  return data.kind;
}
