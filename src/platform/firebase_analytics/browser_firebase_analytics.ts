// Firebase Analytics over the Firebase JavaScript SDK, downloaded only when it is started. It counts as started once
// the tag script has loaded and the installation has been registered, so that offline, blocked or refused starts
// fail here instead of queueing events that never leave.
import { afterFirstScreen } from '../../toolkit/deferred_load/after_first_screen';
import { memoizedLoader } from '../../toolkit/deferred_load/memoized_loader';
import type { AnalyticsParams, FirebaseAnalyticsClient, FirebaseAnalyticsLayer, FirebaseWebOptions } from './firebase_analytics';

const loadSdk = memoizedLoader(async () => {
  const [app, analytics, installations] = await Promise.all([import('firebase/app'), import('firebase/analytics'), import('firebase/installations')]);
  return { app, analytics, installations };
});

/** The data layer and tag script the SDK uses by default; the SDK adds no script when one is already there. */
const dataLayerName = 'dataLayer';
const tagScriptUrl = 'https://www.googletagmanager.com/gtag/js';

export interface BrowserFirebaseAnalyticsEnvironment {
  /** When the SDK may be downloaded; after the first screen by default. */
  readonly loadWhen?: () => Promise<void>;
  /** How long the tag script may take. */
  readonly scriptTimeoutMs?: number;
  readonly document?: Document;
}

export class BrowserFirebaseAnalytics implements FirebaseAnalyticsLayer {
  private readonly loadWhen: () => Promise<void>;
  private readonly scriptTimeoutMs: number;
  private readonly document: Document | undefined;

  constructor(environment: BrowserFirebaseAnalyticsEnvironment = {}) {
    this.loadWhen = environment.loadWhen ?? (() => afterFirstScreen());
    this.scriptTimeoutMs = environment.scriptTimeoutMs ?? 15_000;
    this.document = environment.document ?? (typeof document === 'undefined' ? undefined : document);
  }

  async initialize(options: FirebaseWebOptions | undefined): Promise<FirebaseAnalyticsClient> {
    if (!options) throw new Error('No Firebase options are configured');
    await this.loadWhen();
    const sdk = await loadSdk();
    if (!(await sdk.analytics.isSupported())) throw new Error('Analytics is not supported in this browser (cookies or IndexedDB are unavailable)');
    const app = sdk.app.getApps()[0] ?? sdk.app.initializeApp({ ...options });
    // Analytics itself starts only once both are there, so that a failed start leaves nothing retrying behind it.
    await Promise.all([this.loadTagScript(options.measurementId), sdk.installations.getId(sdk.installations.getInstallations(app))]);
    // No automatic page view: the app logs its own screen views.
    const analytics = sdk.analytics.initializeAnalytics(app, { config: { send_page_view: false } });
    const client: FirebaseAnalyticsClient = {
      setAnalyticsCollectionEnabled: (enabled) => quietly(() => sdk.analytics.setAnalyticsCollectionEnabled(analytics, enabled)),
      logEvent: (name: string, params?: AnalyticsParams) => quietly(() => sdk.analytics.logEvent(analytics, name, params)),
    };
    return client;
  }

  private loadTagScript(measurementId: string): Promise<void> {
    const doc = this.document;
    if (!doc) return Promise.reject(new Error('No document to load the tag script into'));
    return new Promise((resolve, reject) => {
      const script = doc.createElement('script');
      const timer = setTimeout(() => reject(new Error('The analytics tag script timed out')), this.scriptTimeoutMs);
      script.async = true;
      script.src = `${tagScriptUrl}?l=${dataLayerName}&id=${encodeURIComponent(measurementId)}`;
      script.onload = () => (clearTimeout(timer), resolve());
      script.onerror = () => (clearTimeout(timer), reject(new Error('The analytics tag script could not be loaded (offline or blocked)')));
      doc.head.appendChild(script);
    });
  }
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // Analytics never throws into the app.
  }
}
