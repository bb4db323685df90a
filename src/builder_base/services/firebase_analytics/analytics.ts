// Screen views for Firebase Analytics: a navigation listener added once Firebase has started, switched by a stored
// preference.
import type { FirebaseAnalyticsClient } from '../../../platform/firebase_analytics/firebase_analytics';
import { loadPreferences, type PreferencesStore } from '../../../platform/preferences';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_controller';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';
/** The screen class every screen view carries. */
export const screenClass = 'Cobalto';

/** One for the app, made once Firebase has started and kept by the navigation controller as its listener. */
export class Analytics implements NavigationListener {
  private _enabled = true;

  private constructor(private readonly client: FirebaseAnalyticsClient) {}

  get enabled(): boolean {
    return this._enabled;
  }

  /**
   * Creates it over the started client: reads the stored switch (absent = on), passes it to the client's collection
   * switch and, when on, logs "app_open".
   */
  static async create(client: FirebaseAnalyticsClient, preferences: Promise<PreferencesStore> = loadPreferences()): Promise<Analytics> {
    const analytics = new Analytics(client);
    analytics._enabled = (await preferences).getBool(analyticsEnabledKey) ?? true;
    client.setAnalyticsCollectionEnabled(analytics._enabled);
    if (analytics._enabled) client.logEvent('app_open');
    return analytics;
  }

  async intercept(): Promise<boolean> {
    return false;
  }

  notify(model: BaseActivityModel): void {
    if (this._enabled) this.client.logEvent('screen_view', { screen_name: model.title, screen_class: screenClass });
  }
}
