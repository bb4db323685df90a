// Makes the app's services: the entry's with the browser's layers, a test's with its doubles. Members are made when
// first read, so the start-up order stays that of their first use.
import { frameworkServiceCreators } from '../builder_base/services/framework_services';
import { adsSdkCreators } from '../builder_base/services/ads/ads_sdks';
import { pwaServiceCreators } from '../pwa/app_update_offer';
import { FetchAssetBundle } from '../toolkit/assets/asset_bundle';
import { lazyServices, type AppServices, type ServiceCreators } from '../toolkit/services/app_services';

const defaultCreators: ServiceCreators<AppServices> = {
  ...frameworkServiceCreators,
  ...pwaServiceCreators,
  ...adsSdkCreators,
  assetBundle: () => new FetchAssetBundle(),
  rootNavigatorObservers: () => [],
  rootSetUp: () => [],
  rootContentWrapper: () => null,
  startUpQuestions: ({ firstRunGate }) => () => firstRunGate.passed,
};

/** `creators` replace the defaults of their members. */
export function createAppServices(creators: Partial<ServiceCreators<AppServices>>): AppServices {
  return lazyServices<AppServices>({ ...defaultCreators, ...creators } as ServiceCreators<AppServices>);
}
