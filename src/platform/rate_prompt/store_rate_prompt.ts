// The rating component: conditions over counters in the preferences store, our own dialog on the navigator, and the
// store listing opened outside the app.
import { developerLog } from '../../toolkit/logging/developer_log';
import { dialogRoute, type Route } from '../../toolkit/navigator/route';
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import { loadPreferences } from '../preferences/load_preferences';
import type { PreferencesStore } from '../preferences/preferences_store';
import { BrowserUrlLauncher } from '../url_launcher/browser_url_launcher';
import type { RateCondition, RateDialogTexts, RatePrompt, RatePromptAnswer, RatePromptEvent } from './rate_prompt';

export interface StoreRatePromptOptions {
  /**
   * Joined directly to each counter's name, as in "rateApp_" + "launches", so it brings its own
   * separator. Changing it makes the counters start afresh.
   */
  readonly preferencesPrefix: string;
  /** The app's package identifier in the store. */
  readonly storeIdentifier: string;
  /**
   * These objects hold counters in memory, so each prompt needs its own instances.
   */
  readonly conditions: readonly RateCondition[];
  readonly preferences?: () => Promise<PreferencesStore>;
  /**
   * Milliseconds since the epoch, the unit in which the conditions store and compare dates.
   */
  readonly now?: () => number;
  readonly openUrl?: (url: string) => Promise<boolean>;
}

/** The store listing of an Android package; on a phone the link opens the store app. */
export function storeListingUrl(storeIdentifier: string): string {
  // Dots and letters pass through the encoding unchanged, so an ordinary package name appears as
  // it is.
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}

export class StoreRatePrompt implements RatePrompt {
  /**
   * Stays null until `init` is through, and so doubles as the mark that the counters are loaded.
   */
  private store: PreferencesStore | null = null;
  private readonly now: () => number;
  private readonly openUrl: (url: string) => Promise<boolean>;

  constructor(private readonly options: StoreRatePromptOptions) {
    this.now = options.now ?? Date.now;
    // A launch that rejects becomes false, so `showRateDialog` has a single failure case to
    // handle.
    this.openUrl = options.openUrl ?? ((url) => new BrowserUrlLauncher().launch(url, { mode: 'externalApplication' }).catch(() => false));
  }

  async init(): Promise<void> {
    const store = await (this.options.preferences ?? loadPreferences)();
    const { preferencesPrefix: prefix, conditions } = this.options;
    // Taken once, so all conditions judge the same moment.
    const now = this.now();
    for (const condition of conditions) {
      try {
        // Reading must come before counting: a stored 3 becomes 4, whereas counting first would
        // start from 0 and overwrite the 3 with 1.
        await condition.readFromPreferences(store, prefix, now);
        await condition.onLaunch(store, prefix, now);
      } catch (error) {
        // One broken counter must not keep the others from loading.
        developerLog.warn('Rate prompt: a counter could not be read', error);
      }
    }
    // Set last, so `shouldOpenDialog` cannot answer from half-loaded counters.
    this.store = store;
  }

  shouldOpenDialog(): boolean {
    const now = this.now();
    return this.store !== null && this.options.conditions.every((c) => c.isMet(now));
  }

  async callEvent(event: RatePromptEvent): Promise<void> {
    const store = this.store;
    // An event reported before `init` has finished is dropped without an error.
    if (!store) return;
    const now = this.now();
    for (const condition of this.options.conditions) {
      try {
        await condition.onEvent(event, store, this.options.preferencesPrefix, now);
      } catch (error) {
        developerLog.warn('Rate prompt: a counter could not be stored', error);
      }
    }
  }

  async showRateDialog(navigator: RouteStack, texts: RateDialogTexts, { barrierDismissible }: { barrierDismissible: boolean }): Promise<RatePromptAnswer> {
    // The dialog's code comes when it is first due.
    const { rateDialogBuilder } = await import('./rate_dialog');
    // The callback mentions `route` inside its own initialiser, which works because it runs on a
    // button press, after the assignment. It removes this very route, and the answer becomes the
    // result of `push`.
    const route: Route = dialogRoute(rateDialogBuilder(texts, (answer) => navigator.remove(route, answer)), { dismissible: barrierDismissible, label: texts.title });
    const answer = (await navigator.push(route)) as RatePromptAnswer;
    if (answer === 'rate') {
      // Stored before the listing opens, so a failed launch still counts as rated.
      await this.callEvent('rateButtonPressed');
      if (!(await this.openUrl(storeListingUrl(this.options.storeIdentifier)))) developerLog.warn('Rate prompt: the store listing could not be opened');
    } else if (answer === 'no') {
      await this.callEvent('noButtonPressed');
    } else if (answer === 'later') {
      await this.callEvent('laterButtonPressed');
    }
    // A dismissal arrives as undefined, matches no branch and changes no counter.
    return answer;
  }
}
