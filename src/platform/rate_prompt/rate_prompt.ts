// The app-rating prompt: conditions over stored counters decide when it may open; its dialog sends the user to the
// store listing.
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { PreferencesStore } from '../preferences/preferences_store';

export type RatePromptEvent = 'rateButtonPressed' | 'noButtonPressed' | 'laterButtonPressed';

/** The button the user chose, or undefined when the dialog was dismissed without one. */
export type RatePromptAnswer = 'rate' | 'no' | 'later' | undefined;

export interface RateCondition {
  /** Loads its counters (under keys beginning with `prefix`); a missing or corrupt value starts afresh and is stored. */
  readFromPreferences(store: PreferencesStore, prefix: string, now: number): Promise<void>;
  /** Called once per start of the app, after reading. */
  onLaunch(store: PreferencesStore, prefix: string, now: number): Promise<void>;
  isMet(now: number): boolean;
  /** Updates and stores its counters for an event. */
  onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string, now: number): Promise<void>;
}

export interface RateDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rateButton: string;
  readonly noButton: string;
  readonly laterButton: string;
}

export interface RatePrompt {
  /** Loads the stored counters and counts this launch. Never rejects: storage problems start the counters afresh. */
  init(): Promise<void>;
  /** True when every condition is met; false before `init` has finished. */
  shouldOpenDialog(): boolean;
  /**
   * Opens the dialog over the top of `navigator`. Its buttons report their own events ("Rate" also opens the store
   * listing); a dismissal is left to the caller. Resolves once the dialog has closed.
   */
  showRateDialog(navigator: RouteStack, texts: RateDialogTexts, options: { barrierDismissible: boolean }): Promise<RatePromptAnswer>;
  callEvent(event: RatePromptEvent): Promise<void>;
}
