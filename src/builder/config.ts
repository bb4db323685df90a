// The configuration values, built from the compiled-in document: each value is created on first use and shared.
import { AboutActivity } from '../about_activity/about_activity';
import { AboutModel } from '../about_activity/models/about_model';
import { AudioPlayerActivity } from '../audio_player_activity/audio_player_activity';
import { AudiosListContentSource } from '../audio_player_activity/models/audios_list_content_source';
import { AudioPlayerModel, type AudioPlayerFlags } from '../audio_player_activity/models/audio_player_model';
import { AudioMetaModel, AudioModel } from '../audio_utilities/audio_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityFields } from '../builder_base/activities/base_activity_model';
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
import { AssetFileModel } from '../content_source/assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from '../content_source/assets_list_content_source/assets_list_content_source';
import { LinkFileModel } from '../content_source/links_list_content_source/link_file_model';
import { LinksListContentSource } from '../content_source/links_list_content_source/links_list_content_source';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';
import { PdfReaderActivity } from '../pdf_reader_activity/pdf_reader_activity';
import { PdfReaderModel } from '../pdf_reader_activity/models/pdf_reader_model';
import { mergeTheme } from '../platform/theme';
import { RadioActivity } from '../radio_activity/radio_activity';
import { RadioModel } from '../radio_activity/models/radio_model';
import { WebViewActivity } from '../web_view_activity/web_view_activity';
import { WebViewModel } from '../web_view_activity/models/web_view_model';
import { YoutubeActivity } from '../youtube_activity/youtube_activity';
import { YoutubeModel } from '../youtube_activity/models/youtube_model';
import type { ActivityData, AppConfigData, ColorSchemeData, DashboardElementData, ThemeData } from './config_schema';

export class Config {
  private readonly cache = new Map<string, unknown>();

  constructor(readonly data: AppConfigData) {}

  private once<T>(name: string, create: () => T): T {
    if (!this.cache.has(name)) this.cache.set(name, create());
    return this.cache.get(name) as T;
  }

  get globalColorScheme(): ColorSchemeData {
    return this.once('globalColorScheme', () => this.data.globalColorScheme);
  }

  get globalTheme(): ThemeData {
    return this.once('globalTheme', () => ({ ...this.data.globalTheme, colorScheme: this.data.globalTheme.colorScheme ?? this.globalColorScheme }));
  }

  /** All activities in ascending activity id: the order of route registration and of lookups by route. */
  get activityList(): readonly BaseActivity[] {
    return this.once('activityList', () =>
      [...this.data.activities].sort((a, b) => (BigInt(a.id) < BigInt(b.id) ? -1 : BigInt(a.id) > BigInt(b.id) ? 1 : 0)).map((a) => this.activity(a.id)),
    );
  }

  /** The activity theme: the global theme with the activity's own settings, or null for the app theme. */
  activityTheme(id: string): ThemeData | null {
    return this.once(`${stem(this.activityData(id))}Activity${id}Theme`, () => {
      const own = this.activityData(id).theme;
      return own ? mergeTheme(this.globalTheme, own) : null;
    });
  }

  activityData(id: string): ActivityData {
    const found = this.data.activities.find((a) => a.id === id);
    if (!found) throw new Error(`No activity ${id} in the configuration`);
    return found;
  }

  activityModel(id: string) {
    const data = this.activityData(id);
    return this.once(`${stem(data)}Model${id}`, () => buildModel(data, this.baseFields(data)));
  }

  activity(id: string): BaseActivity {
    const data = this.activityData(id);
    return this.once(`${stem(data)}Activity${id}`, () => {
      const activity = buildActivity(this.activityModel(id));
      for (const [key, element] of Object.entries(data.dashboardWidgets)) {
        activity.dashboardWidgets.set(key, this.dashboardWidget(key, element, activity));
      }
      return activity;
    });
  }

  private modelByRoute(route: string) {
    const data = this.data.activities.find((a) => a.route === route);
    if (!data) throw new Error(`No activity with route ${route}`);
    return this.activityModel(data.id);
  }

  get appDrawer(): AppDrawer {
    return this.once('appDrawer', () => {
      const d = this.data.drawer;
      const items: DrawerItem[] = d.items.map((item) =>
        item.type === 'tile' ? new DrawerTile(this.modelByRoute(item.route)) : new DrawerDivider(item.height, item.thickness, item.indent),
      );
      return new AppDrawer(items, d.title, d.subtitle, d.colorScheme, d.textTheme, d.iconTheme);
    });
  }

  get bannerAds(): readonly BannerController[] {
    return this.once('bannerAds', () => bannerControllers(this.data.ads.banner));
  }
  get interstitialAds(): readonly InsterstitialController[] {
    return this.once('interstitialAds', () => interstitialControllers(this.data.ads.interstitial));
  }
  get nativeAds(): readonly NativeAdController[] {
    return this.once('nativeAds', () => nativeAdControllers(this.data.ads.native));
  }
  get rewardAds(): readonly RewardedController[] {
    return this.once('rewardAds', () => rewardedControllers(this.data.ads.rewarded));
  }
  get adReporterModel(): AdReporterModel {
    return this.once('adReporterModel', () => withBuildSigningKey(this.data.app.adReporter));
  }

  private baseFields(data: ActivityData): BaseActivityFields {
    return {
      route: data.route,
      icon: data.icon,
      title: data.title,
      searchType: data.searchType,
      description: data.description,
      tags: data.tags,
      appBarLeadingType: data.appBarLeadingType,
      appBarActions: [],
      theme: this.activityTheme(data.id),
      bannerAdsEnabled: data.bannerAdsEnabled,
      bannerAdTypes: data.bannerAdTypes,
      interstitialAdTypes: data.interstitialAdTypes,
      interstitialAdsEnabled: data.interstitialAdsEnabled,
      nativeAdSettings: data.nativeAdSettings ? {} : null,
    };
  }

  private dashboardWidget(key: string, element: DashboardElementData, owner: BaseActivity): DashboardWidget {
    switch (element.type) {
      case 'activityCard':
        return new ActivityCard({ key: `${owner.model.route}:${key}`, ...cardFields(element) }, owner.model);
      case 'linkCard':
        return new LinkCard({ key, ...cardFields(element) }, element.url);
      case 'sectionTitle':
        return new SectionTitleDashboardWidget(key, element.title, element.textStyle, element.padding, element.crossAxisCellCount);
      case 'carousel':
        return new CarouselDashboardWidget(key, element.items.map((r) => new DashboardWidgetFactory(r.activityRoute, r.elementKey)), element.rowCount);
      case 'nativeAdCard':
        return new NativeAdCard(key);
    }
  }
}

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
  return data.kind;
}

function buildModel(data: ActivityData, fields: BaseActivityFields) {
  switch (data.kind) {
    case 'dashboard':
      return new DashboardModel(
        fields,
        data.elements.map((e) => new DashboardWidgetFactory(e.activityRoute, e.elementKey)),
        data.appBarHeight,
        data.columnCount,
      );
    case 'about':
      return new AboutModel(fields, data.developerName, data.developerPageUrl);
    case 'audioPlayer': {
      const source =
        data.contentSource.type === 'audios'
          ? new AudiosListContentSource(data.contentSource.audios.map((a) => new AudioModel(a.sourceType, a.path, new AudioMetaModel(a.title, a.artist))))
          : new LinksListContentSource(data.contentSource.links.map((l) => new LinkFileModel(l)));
      const flags: AudioPlayerFlags = { showSetAsNotification: false, showSetAsAlarm: false, ...data.flags };
      return new AudioPlayerModel(fields, source, flags);
    }
    case 'radio':
      return new RadioModel(fields, new LinksListContentSource(data.contentSource.links.map((l) => new LinkFileModel(l))), data.flags);
    case 'youtube':
      return new YoutubeModel(fields, data.youtubeActivityType, data.sourceText, data.videoUrl, data.layout);
    case 'pdfReader':
      return new PdfReaderModel(fields, new AssetsListContentSource(data.contentSource.files.map((f) => new AssetFileModel(f.path, f.name))));
    case 'webview':
      return new WebViewModel(fields, data.initialUrl);
  }
}

function buildActivity(model: ReturnType<typeof buildModel>): BaseActivity {
  if (model instanceof DashboardModel) return new DashboardActivity(model);
  if (model instanceof AboutModel) return new AboutActivity(model);
  if (model instanceof AudioPlayerModel) return new AudioPlayerActivity(model);
  if (model instanceof RadioModel) return new RadioActivity(model);
  if (model instanceof YoutubeModel) return new YoutubeActivity(model);
  if (model instanceof PdfReaderModel) return new PdfReaderActivity(model);
  return new WebViewActivity(model);
}
