// The base of every activity model: immutable configuration of one screen, compared by value over an ordered field list.
import type { IconData, ThemeData } from '../../app_config/config_schema';
import { fieldsEqual, hashFields } from '../../toolkit/state/equality';
import type { AppBarAction } from '../models/app_bar_action';
import type { SearchType } from '../models/search_type';

export type AppBarLeadingType = 'none' | 'backButton' | 'drawer' | 'null';

export interface NativeAdActivitySettings {
  readonly [key: string]: never;
}

export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly appBarLeadingType: AppBarLeadingType;
  readonly appBarActions: readonly AppBarAction[];
  /** The activity's own theme; absent means the app theme. */
  readonly theme: ThemeData | null;
  readonly bannerAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly interstitialAdsEnabled: boolean;
  readonly nativeAdSettings: NativeAdActivitySettings | null;
}

export abstract class BaseActivityModel implements BaseActivityFields {
  readonly route: string;
  readonly icon: IconData;
  readonly title: string;
  readonly searchType: SearchType;
  readonly description: string | null;
  readonly tags: readonly string[];
  readonly appBarLeadingType: AppBarLeadingType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly bannerAdsEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly interstitialAdsEnabled: boolean;
  readonly nativeAdSettings: NativeAdActivitySettings | null;

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.description = fields.description;
    this.tags = fields.tags;
    this.appBarLeadingType = fields.appBarLeadingType;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.bannerAdsEnabled = fields.bannerAdsEnabled;
    this.bannerAdTypes = fields.bannerAdTypes;
    this.interstitialAdTypes = fields.interstitialAdTypes;
    this.interstitialAdsEnabled = fields.interstitialAdsEnabled;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  /** The model's class name, kept explicit so it survives minification (analytics and reports use it). */
  abstract get className(): string;

  /** The accessibility label of the activity's screen. */
  abstract get pageName(): string;

  /** The kind's own fields, in their place after the base list. */
  protected abstract kindFields(): readonly unknown[];

  get baseFields(): BaseActivityFields {
    return this;
  }

  fieldList(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.description,
      this.tags,
      this.appBarLeadingType,
      this.appBarActions.map((a) => a.key),
      this.theme,
      this.bannerAdsEnabled,
      this.bannerAdTypes,
      this.interstitialAdTypes,
      this.interstitialAdsEnabled,
      this.nativeAdSettings,
      ...this.kindFields(),
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BaseActivityModel &&
      other.constructor === this.constructor &&
      fieldsEqual(this.fieldList(), other.fieldList())
    );
  }

  get hashCode(): number {
    return hashFields([this.className, ...this.fieldList()]);
  }

  toString(): string {
    return `${this.className}(route: ${this.route}, title: ${this.title})`;
  }
}

/** Base fields with the app bar replaced, for kinds whose screens add actions. */
export function withAppBar(
  fields: BaseActivityFields,
  replace: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: AppBarLeadingType },
): BaseActivityFields {
  return {
    ...pickBase(fields),
    appBarActions: replace.appBarActions ?? fields.appBarActions,
    appBarLeadingType: replace.appBarLeadingType ?? fields.appBarLeadingType,
  };
}

function pickBase(f: BaseActivityFields): BaseActivityFields {
  return {
    route: f.route,
    icon: f.icon,
    title: f.title,
    searchType: f.searchType,
    description: f.description,
    tags: f.tags,
    appBarLeadingType: f.appBarLeadingType,
    appBarActions: f.appBarActions,
    theme: f.theme,
    bannerAdsEnabled: f.bannerAdsEnabled,
    bannerAdTypes: f.bannerAdTypes,
    interstitialAdTypes: f.interstitialAdTypes,
    interstitialAdsEnabled: f.interstitialAdsEnabled,
    nativeAdSettings: f.nativeAdSettings,
  };
}
