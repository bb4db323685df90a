// Starting Firebase after the ads set-up, without anyone waiting: once it is up, screen views follow navigation.
import type { FirebaseAnalyticsLayer, FirebaseWebOptions } from '../../../platform/firebase_analytics/firebase_analytics';
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { PreferencesStore } from '../../../platform/preferences';
import type { Redactor } from '../../helpers/secret_redaction';
import type { NavigationController } from '../navigation_controller';
import { Analytics } from './analytics';

export interface FirebaseStartOptions {
  readonly layer: FirebaseAnalyticsLayer;
  readonly options: FirebaseWebOptions | undefined;
  readonly controller: NavigationController;
  readonly redact: Redactor;
  readonly preferences?: Promise<PreferencesStore>;
}

/** Resolves with the listener added, or null when Firebase could not start (written to the developer log). Never rejects. */
export async function startFirebaseAnalytics({ layer, options, controller, redact, preferences }: FirebaseStartOptions): Promise<Analytics | null> {
  let analytics: Analytics;
  try {
    const client = await layer.initialize(options);
    analytics = await Analytics.create(client, preferences);
  } catch (error) {
    developerLog.log('Firebase init(analytics) failed');
    developerLog.log(redact(error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
    return null;
  }
  controller.addListener(analytics);
  return analytics;
}
