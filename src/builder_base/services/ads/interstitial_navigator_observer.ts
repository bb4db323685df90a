// Going back from an activity runs the same interstitial check as opening one, for the activity just left; the page
// is already gone, so closing the ad opens nothing.
import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import { isPage, type Route } from '../../../toolkit/navigator/route';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationController } from '../navigation_controller';

export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  private lastRouteName: string | null = null;

  constructor(
    private readonly navigationController: NavigationController,
    /** The model of an opened route (a route that was shown has its activity's settings). */
    private readonly routes: Pick<ReadonlyMap<string, BaseActivityModel>, 'get'>,
  ) {}

  static forActivities(navigationController: NavigationController, models: readonly BaseActivityModel[]): InterstitialPopNavigatorObserver {
    return new InterstitialPopNavigatorObserver(navigationController, new Map(models.map((m) => [m.route, m])));
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name) this.lastRouteName = route.name;
    const activity = this.lastRouteName === null ? undefined : this.routes.get(this.lastRouteName);
    if (previousRoute && activity && isPage(route)) void this.navigationController.interceptOnly(activity);
  }
}
