import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';
import type { RewardedController } from './ads_init';

/** Holds the rewarded placements; how they would be shown is not settled, so it never holds a navigation up. */
export class RewardedManager implements NavigationListener {
  constructor(readonly controllers: RewardedController[] = []) {}

  async intercept(_activity: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return false;
  }

  notify(_activity: BaseActivityModel): void {}
}
