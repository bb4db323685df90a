// Test double of the Firebase Analytics layer: starts or fails as told and records what the client is given.
import type { AnalyticsParams, FirebaseAnalyticsClient, FirebaseAnalyticsLayer, FirebaseWebOptions } from './firebase_analytics';

export class FakeFirebaseAnalytics implements FirebaseAnalyticsLayer, FirebaseAnalyticsClient {
  readonly events: Array<{ name: string; params?: AnalyticsParams }> = [];
  collectionEnabled: boolean | undefined;
  initializedWith: FirebaseWebOptions | undefined;

  /** `failure`: the error `initialize` rejects with. */
  constructor(private readonly failure?: Error) {}

  async initialize(options: FirebaseWebOptions | undefined): Promise<FirebaseAnalyticsClient> {
    this.initializedWith = options;
    if (this.failure) throw this.failure;
    return this;
  }

  setAnalyticsCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  logEvent(name: string, params?: AnalyticsParams): void {
    this.events.push({ name, params });
  }
}
