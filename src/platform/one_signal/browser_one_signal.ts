// OneSignal's web SDK through its npm wrapper, which adds OneSignal's page script; both load after the first screen.
import { afterFirstScreen } from '../../toolkit/deferred_load/after_first_screen';
import { memoizedLoader } from '../../toolkit/deferred_load/memoized_loader';
import type { OneSignalLayer, OneSignalOptions, PushNotification } from './one_signal';

type Sdk = (typeof import('react-onesignal'))['default'];

export interface BrowserOneSignalEnvironment {
  readonly loadWhen?: () => Promise<void>;
  readonly loadSdk?: () => Promise<Sdk>;
}

export class BrowserOneSignal implements OneSignalLayer {
  private readonly loadSdk: () => Promise<Sdk>;
  private started: Promise<Sdk> | undefined;

  constructor(environment: BrowserOneSignalEnvironment = {}) {
    const loadWhen = environment.loadWhen ?? (() => afterFirstScreen());
    const load = environment.loadSdk ?? (async () => (await import('react-onesignal')).default);
    this.loadSdk = memoizedLoader(async () => {
      await loadWhen();
      return load();
    });
  }

  init(options: OneSignalOptions): Promise<void> {
    this.started ??= this.loadSdk().then(async (sdk) => {
      await sdk.init({
        appId: options.appId,
        serviceWorkerPath: options.serviceWorkerPath,
        serviceWorkerParam: { scope: options.serviceWorkerScope },
        // A tap focuses an open window of the app and hands it the notification, instead of opening another.
        notificationClickHandlerMatch: 'origin',
        notificationClickHandlerAction: 'focus',
      });
      return sdk;
    });
    return this.started.then(() => undefined);
  }

  async requestPermission(): Promise<boolean> {
    try {
      const sdk = await (this.started ?? Promise.reject(new Error('not started')));
      return await sdk.Notifications.requestPermission();
    } catch {
      return false;
    }
  }

  addClickListener(listener: (notification: PushNotification) => void): void {
    this.loadSdk().then(
      (sdk) => sdk.Notifications.addEventListener('click', (event) => listener(event.notification)),
      () => {
        // Without the SDK there are no taps to hear.
      },
    );
  }
}
