// Small model builders for tests.
import { AboutModel } from '../about_activity/models/about_model';
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { BaseActivityFields } from '../builder_base/activities/base_activity_model';
import type { ActivityCatalogue } from '../builder_base/models/activity_catalogue';

/**
 * Builds new arrays and a new icon on each call, so tests do not share them. Overrides replace
 * whole fields: a given `icon` is not merged with the default one.
 */
export function baseFields(overrides: Partial<BaseActivityFields> = {}): BaseActivityFields {
  return {
    route: '/about',
    icon: { codePoint: 0xf05a, fontFamily: 'FontAwesome5_Solid', fontPackage: '' },
    title: 'About',
    searchType: 'none',
    description: null,
    tags: [],
    appBarLeadingType: 'null',
    appBarActions: [],
    theme: null,
    bannerAdsEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    interstitialAdsEnabled: false,
    nativeAdSettings: null,
    ...overrides,
  };
}

/**
 * A `route` inside `overrides` wins over the first argument, as it is spread later.
 */
export function testModel(route: string, overrides: Partial<BaseActivityFields> = {}): AboutModel {
  return new AboutModel({ ...baseFields({ route, ...overrides }), developerName: 'A. Developer', developerPageUrl: 'https://hub.example.test/dev' });
}

/** A catalogue of these activities, all of them there from the start. */
export function catalogueOf(activities: readonly BaseActivity[]): ActivityCatalogue {
  // With duplicate routes the first activity wins; an unknown route gives undefined.
  const find = (route: string) => activities.find((a) => a.model.route === route);
  return {
    loaded: find,
    // Resolves to the same instance that `loaded` returns, and to undefined rather than a
    // rejection for an unknown route.
    load: async (route) => find(route),
    dashboardWidget: (route, key) => find(route)?.dashboardWidgets.get(key),
    searchIndex: async () => activities.map((a) => a.model),
  };
}
