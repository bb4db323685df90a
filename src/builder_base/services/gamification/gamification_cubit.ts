import { Cubit } from '../../../toolkit/state/cubit';
import type { AdReporter } from '../ad_reporter/ad_reporter';
import type { GamificationState } from './gamification_state';

/**
 * The gamification layer's state; switched off in this build, so it stays disabled for the whole run. It is made
 * after the ads set-up and keeps the run's ad reporter, which an enabled gamification would reward ad views through.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(
    readonly adReporter: AdReporter | null,
    readonly enabled = false,
  ) {
    super({ kind: 'GamificationDisabledState' });
  }
}
