// The Firebase Analytics layer: start the default Firebase app with its analytics client, then log events through it.

/** The web app's Firebase options (what google-services.json holds for an Android build). */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly measurementId: string;
  readonly authDomain?: string;
  readonly messagingSenderId?: string;
  readonly storageBucket?: string;
}

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics client of the default Firebase app. Never throws. */
export interface FirebaseAnalyticsClient {
  setAnalyticsCollectionEnabled(enabled: boolean): void;
  logEvent(name: string, params?: AnalyticsParams): void;
}

export interface FirebaseAnalyticsLayer {
  /**
   * Starts Firebase and its analytics client. Rejects when it cannot start: options missing, a browser without the
   * storage analytics needs, the SDK or the tag script not reachable (offline, blocked), or the key refused.
   */
  initialize(options: FirebaseWebOptions | undefined): Promise<FirebaseAnalyticsClient>;
}
