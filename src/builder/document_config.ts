// The configuration values over a whole document held in memory: every activity there from the start. For tests and
// tools; the app itself gets its parts as the build splits them.
import type { BaseActivity } from '../builder_base/activities/base_activity';
import type { ActivityLoaders } from '../app_config/config_parts';
import type { AppConfigData } from '../app_config/config_schema';
import { BrowserMobileAds } from '../platform/ads_sdk/browser_mobile_ads';
import type { MobileAdsSdk } from '../platform/ads_sdk/mobile_ads_sdk';
import { Config } from './config';
import { splitAppConfig } from '../app_config/config_split';
import { allActivityKinds } from './kinds/all_kinds';

export class DocumentConfig extends Config {
  /** All activities in list order (ascending activity id). */
  readonly activityList: readonly BaseActivity[];

  /** The browser's ads SDK unless given, made only if a placement starts. */
  constructor(
    readonly data: AppConfigData,
    mobileAds?: () => MobileAdsSdk,
  ) {
    const split = splitAppConfig(data);
    const loaders: ActivityLoaders = Object.fromEntries([...split.modules].map(([route, module]) => [route, async () => ({ default: module })]));
    super(split.firstScreen, { links: loaders, catalogue: async () => loaders, search: async () => split.search, agreements: async () => split.agreements, kinds: allActivityKinds(), mobileAds: mobileAds ?? browserMobileAdsOnce() });
    this.activityList = [...split.modules.values()].map((module) => this.add(module));
  }
}

function browserMobileAdsOnce(): () => MobileAdsSdk {
  let sdk: MobileAdsSdk | undefined;
  return () => (sdk ??= new BrowserMobileAds());
}
