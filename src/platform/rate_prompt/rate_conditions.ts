// The conditions of the rating component, each keeping its counters in the preferences store.
import type { PreferencesStore } from '../preferences/preferences_store';
import type { RateCondition, RatePromptEvent } from './rate_prompt';

export const dayMs = 24 * 60 * 60 * 1000;

/** Open `minimumDays` after the first launch, and `remindDays` after "Maybe later". */
export class MinimumDaysCondition implements RateCondition {
  private baseLaunchDate = 0;

  constructor(
    readonly minimumDays: number,
    readonly remindDays: number,
  ) {}

  private key(prefix: string): string {
    return `${prefix}baseLaunchDate`;
  }

  async readFromPreferences(store: PreferencesStore, prefix: string, now: number): Promise<void> {
    const stored = store.getInt(this.key(prefix));
    // A date after now (a corrupt value, or a clock set back) would hold the prompt off indefinitely.
    if (stored !== undefined && stored >= 0 && stored <= now) {
      this.baseLaunchDate = stored;
      return;
    }
    this.baseLaunchDate = now;
    await store.setInt(this.key(prefix), now);
  }

  async onLaunch(): Promise<void> {}

  isMet(now: number): boolean {
    return now >= this.baseLaunchDate + this.minimumDays * dayMs;
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string, now: number): Promise<void> {
    if (event !== 'laterButtonPressed') return;
    // Met again `remindDays` from now.
    this.baseLaunchDate = Math.max(0, now - (this.minimumDays - this.remindDays) * dayMs);
    await store.setInt(this.key(prefix), this.baseLaunchDate);
  }
}

/** Open after `minimumLaunches` starts, and `remindLaunches` starts after "Maybe later". */
export class MinimumAppLaunchesCondition implements RateCondition {
  private launches = 0;

  constructor(
    readonly minimumLaunches: number,
    readonly remindLaunches: number,
  ) {}

  private key(prefix: string): string {
    return `${prefix}launches`;
  }

  async readFromPreferences(store: PreferencesStore, prefix: string): Promise<void> {
    const stored = store.getInt(this.key(prefix));
    if (stored !== undefined && stored >= 0) {
      this.launches = stored;
      return;
    }
    this.launches = 0;
    await store.setInt(this.key(prefix), 0);
  }

  async onLaunch(store: PreferencesStore, prefix: string): Promise<void> {
    this.launches = Math.min(this.launches + 1, Number.MAX_SAFE_INTEGER);
    await store.setInt(this.key(prefix), this.launches);
  }

  isMet(): boolean {
    return this.launches >= this.minimumLaunches;
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string): Promise<void> {
    if (event !== 'laterButtonPressed') return;
    this.launches = Math.max(0, this.minimumLaunches - this.remindLaunches);
    await store.setInt(this.key(prefix), this.launches);
  }
}

/** Never open again once the user rated or said "No thanks". */
export class DoNotOpenAgainCondition implements RateCondition {
  private doNotOpenAgain = false;

  private key(prefix: string): string {
    return `${prefix}doNotOpenAgain`;
  }

  async readFromPreferences(store: PreferencesStore, prefix: string): Promise<void> {
    const stored = store.getBool(this.key(prefix));
    this.doNotOpenAgain = stored ?? false;
    if (stored === undefined) await store.setBool(this.key(prefix), false);
  }

  async onLaunch(): Promise<void> {}

  isMet(): boolean {
    return !this.doNotOpenAgain;
  }

  async onEvent(event: RatePromptEvent, store: PreferencesStore, prefix: string): Promise<void> {
    if (event !== 'rateButtonPressed' && event !== 'noButtonPressed') return;
    this.doNotOpenAgain = true;
    await store.setBool(this.key(prefix), true);
  }
}
