// The push notification layer over OneSignal: start it, ask for the permission, hear notification taps.

/** A tapped notification as the service gives it; nothing in it is trusted to have a type. */
export interface PushNotification {
  readonly launchURL?: unknown;
  readonly additionalData?: unknown;
}

export interface OneSignalOptions {
  readonly appId: string;
  /** OneSignal's worker script and the scope it is registered for, apart from the app's own worker. */
  readonly serviceWorkerPath: string;
  readonly serviceWorkerScope: string;
}

export interface OneSignalLayer {
  /** Rejects when the service cannot start: a browser without web push, the SDK not reachable, a refused app id. */
  init(options: OneSignalOptions): Promise<void>;
  /** Asks once the service has started; answers false when it has not or the user says no. Never rejects. */
  requestPermission(): Promise<boolean>;
  /** Taps on notifications, including the one that opened the app. */
  addClickListener(listener: (notification: PushNotification) => void): void;
}
