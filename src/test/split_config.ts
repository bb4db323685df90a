// The configuration values as the app gets them from a build: the first screen's part at once, every other
// activity's settings only once its module has been fetched.
import { Config } from '../builder/config';
import { FakeMobileAds } from '../platform/ads_sdk/fake_mobile_ads';
import type { ActivityLoaders } from '../app_config/config_parts';
import type { AppConfigData } from '../app_config/config_schema';
import { splitAppConfig } from '../app_config/config_split';
import { appActivityKinds } from '../builder/kinds/app_kinds';

export interface SplitConfigFetches {
  /** Routes whose module was fetched, in order. */
  readonly modules: string[];
  catalogue: number;
  search: number;
  agreements: number;
}

export function splitConfig(data: AppConfigData): { config: Config; fetched: SplitConfigFetches } {
  const split = splitAppConfig(data);
  const fetched: SplitConfigFetches = { modules: [], catalogue: 0, search: 0, agreements: 0 };
  const loaders: Record<string, ActivityLoaders[string]> = {};
  for (const [route, module] of split.modules) {
    loaders[route] = async () => {
      fetched.modules.push(route);
      return { default: structuredClone(module) };
    };
  }
  const links = Object.fromEntries(split.firstScreen.links.map((route) => [route, loaders[route]]));
  const ads = new FakeMobileAds();
  const config = new Config(structuredClone(split.firstScreen), {
    links,
    catalogue: async () => {
      fetched.catalogue += 1;
      return loaders;
    },
    search: async () => {
      fetched.search += 1;
      return structuredClone(split.search);
    },
    agreements: async () => {
      fetched.agreements += 1;
      return structuredClone(split.agreements);
    },
    // As the app has them: the dashboard's at hand, every other kind loaded with its first activity.
    kinds: appActivityKinds(),
    mobileAds: () => ads,
  });
  return { config, fetched };
}
