// The rate-the-app prompt as the app uses it: configured once at start, asked after each activity screen is built.
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { Route } from '../../../toolkit/navigator/route';
import type { RouteStack } from '../../../toolkit/navigator/route_stack';
import {
  DoNotOpenAgainCondition, MinimumAppLaunchesCondition, MinimumDaysCondition, StoreRatePrompt, type RateCondition, type RatePrompt,
} from '../../../platform/rate_prompt';
import type { AppModel } from '../../models/app_model';
import type { RateAppConfig } from '../../models/service_configs';

export type RatePromptFactory = (preferencesPrefix: string, storeIdentifier: string, conditions: readonly RateCondition[]) => RatePrompt;

const storeRatePrompt: RatePromptFactory = (preferencesPrefix, storeIdentifier, conditions) => new StoreRatePrompt({ preferencesPrefix, storeIdentifier, conditions });

/** One for the app: the entry makes it once the first screen is drawn and keeps it for the run. */
export class RateApp {
  private _config: RateAppConfig | null = null;
  private _rateApp: RatePrompt | null = null;
  private ready = false;
  private showing = false;
  private _started: Promise<void> = Promise.resolve();

  /** Settles once the prompt has read its counters (or failed to); until then `maybeShow` shows nothing. */
  get started(): Promise<void> {
    return this._started;
  }

  get isInitialised(): boolean {
    return this._config !== null;
  }

  /** Once per process; a second call throws. A configuration with the prompt switched off never opens it. */
  init(app: Pick<AppModel, 'rateAppConfig'>, makePrompt: RatePromptFactory = storeRatePrompt): void {
    if (this._config !== null || this._rateApp !== null) throw new Error('RateApp is already initialised');
    const config = app.rateAppConfig;
    this._config = config;
    if (!config.enabled) return;
    const prompt = makePrompt('rateApp_', config.storeIdentifier, [
      new MinimumDaysCondition(config.minimumDays, config.remindDays),
      new MinimumAppLaunchesCondition(0, 0),
      new DoNotOpenAgainCondition(),
    ]);
    this._rateApp = prompt;
    this._started = prompt.init().then(
      () => void (this.ready = true),
      (error: unknown) => developerLog.warn('Rate prompt could not start', error),
    );
  }

  /** Asks the component whether the dialog is due, and shows it over the screen of `route`. */
  maybeShow(navigator: RouteStack, route: Route | undefined): void {
    const prompt = this._rateApp;
    const config = this._config;
    if (!this.ready || !prompt || !config || this.showing) return;
    if (!prompt.shouldOpenDialog()) return;
    if (route && !navigator.stack.includes(route)) {
      // The screen went before its frame was drawn: counts as "Maybe later".
      void prompt.callEvent('laterButtonPressed');
      return;
    }
    // Another dialog (a first-run agreement) stands over the screen: the next screen asks again.
    if (route && navigator.current !== route) return;
    this.showing = true;
    prompt
      .showRateDialog(navigator, { title: 'Rate app', message: config.message, rateButton: 'Rate', noButton: 'No thanks', laterButton: 'Maybe later' }, { barrierDismissible: true })
      .then((answer) => (answer === undefined ? prompt.callEvent('laterButtonPressed') : undefined))
      .catch((error: unknown) => developerLog.warn('Rate prompt failed', error))
      .finally(() => (this.showing = false));
  }
}
