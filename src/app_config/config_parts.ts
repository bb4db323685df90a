// The configuration as the build compiles it in, in parts by use (see config_split.ts).
import type { ActivityData, AppConfigData, BaseActivityData, DashboardElementData } from './config_schema';

/** An element that one activity's screen shows for another: `key` in the `dashboardWidgets` of the activity `route`. */
export interface ShownElementData {
  readonly route: string;
  readonly key: string;
  readonly element: DashboardElementData;
}

/** What arrives with an activity's screen: its own settings, and the elements of others that it shows. */
export interface ActivityModuleData {
  readonly activity: ActivityData;
  readonly shown: readonly ShownElementData[];
}

/** A drawer tile with what it draws of its activity. */
export type DrawerTileData = { readonly type: 'tile' } & Readonly<Pick<BaseActivityData, 'route' | 'title' | 'icon'>>;

export type FirstScreenDrawerItem = DrawerTileData | Extract<AppConfigData['drawer']['items'][number], { type: 'divider' }>;

type AppSettingsData = AppConfigData['app'];

/** A first-run dialog as the entry carries it: its text comes with the dialog. */
export interface FirstRunDialogTitleData {
  readonly title: string;
}

/** The first-run dialogs' texts (Base64), fetched only when one of them is due. */
export interface AgreementTextsData {
  readonly launchNotice: string | null;
  readonly licenseAgreement: string | null;
}

/** What the entry carries. */
export interface FirstScreenData {
  readonly app: Omit<AppSettingsData, 'launchNotice' | 'licenseAgreement'> & {
    readonly launchNotice: FirstRunDialogTitleData | null;
    readonly licenseAgreement: FirstRunDialogTitleData | null;
  };
  readonly globalColorScheme: AppConfigData['globalColorScheme'];
  readonly globalTheme: AppConfigData['globalTheme'];
  readonly ads: AppConfigData['ads'];
  readonly drawer: Omit<AppConfigData['drawer'], 'items'> & { readonly items: readonly FirstScreenDrawerItem[] };
  /** The activity of the initial route. */
  readonly initial: ActivityModuleData;
  /** Routes that the first screen opens (its cards and the drawer's tiles): their loaders come with the entry. */
  readonly links: readonly string[];
}

/** One activity as the search sees it, in list order. */
export type SearchEntryData = Readonly<Pick<BaseActivityData, 'route' | 'title'>> & { readonly tags: readonly string[] };

export type ActivityModuleLoader = () => Promise<{ readonly default: ActivityModuleData }>;

/** Loaders of activity modules by route. */
export type ActivityLoaders = Readonly<Record<string, ActivityModuleLoader>>;
