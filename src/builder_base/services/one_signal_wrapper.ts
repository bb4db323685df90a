// Push notifications: OneSignal started from the root app, the permission asked without waiting, and every tap (from
// OneSignal or forwarded by the app's service worker) routed into the one click handler.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { OneSignalLayer, PushNotification } from '../../platform/one_signal/one_signal';
import { listenForWorkerClicks } from '../../platform/one_signal/worker_clicks';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import type { ActivityCatalogue } from '../models/activity_catalogue';
import type { Redactor } from '../helpers/secret_redaction';
import type { NavigationController } from './navigation_controller';
import { handleNotificationClick, type NotificationClickOutcome } from './notification_click_handler';

/** OneSignal's worker lives in a scope of its own, so that it never replaces the app's service worker. */
export const oneSignalWorker = { path: 'push/onesignal/OneSignalSDKWorker.js', scope: '/push/onesignal/' } as const;

export interface OneSignalWrapperServices {
  readonly layer: OneSignalLayer;
  readonly appId: string;
  readonly launcher: Pick<UrlLauncher, 'canLaunch' | 'launch'>;
  readonly controller: Pick<NavigationController, 'navigateTo'>;
  readonly redact: Redactor;
  /** Taps forwarded by the app's service worker; its messages to the page by default. */
  readonly listenForWorkerClicks?: (listener: (notification: PushNotification) => void) => () => void;
  /** Told of every handled tap (tests). */
  readonly onHandled?: (outcome: NotificationClickOutcome) => void;
}

export class OneSignalWrapper {
  /** Never throws; a service that cannot start is written to the developer log and taps are then only the worker's. */
  static init(activities: Pick<ActivityCatalogue, 'load'>, navigator: RouteStack, services: OneSignalWrapperServices): void {
    const { layer, redact } = services;
    const onClick = (notification: PushNotification) => {
      void handleNotificationClick(notification, { activities, navigator, launcher: services.launcher, controller: services.controller }).then(
        (outcome) => services.onHandled?.(outcome),
      );
    };
    try {
      layer.init({ appId: services.appId, serviceWorkerPath: oneSignalWorker.path, serviceWorkerScope: oneSignalWorker.scope }).then(
        () => void layer.requestPermission(),
        (error: unknown) => developerLog.log(`OneSignal could not start: ${redact(error instanceof Error ? error.message : String(error))}`),
      );
      layer.addClickListener(onClick);
      (services.listenForWorkerClicks ?? listenForWorkerClicks)(onClick);
    } catch (error) {
      developerLog.log(`OneSignal could not start: ${redact(error instanceof Error ? error.message : String(error))}`);
    }
  }
}
