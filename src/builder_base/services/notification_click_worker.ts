// The service worker's side of a notification tap: the same decision as the page, then a web address opens in a
// window of its own, and everything else focuses (or opens) the app, which routes the tap through its click handler.
// A tap reaches an open page only as a message from this worker; one that starts the app opens the screen's own
// address, as any link to it would. The app's service worker calls `routeNotificationClick` on "notificationclick".
import { workerClickMessage } from '../../platform/one_signal/worker_clicks';
import type { PushNotification } from '../../platform/one_signal/one_signal';
import { notificationClickAction } from './notification_click';

/** The parts of the worker's globals used here (lib.webworker types are not part of the app's build). */
export interface WorkerWindowClient {
  readonly url: string;
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface NotificationWorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
    openWindow(url: string): Promise<unknown>;
  };
}

export interface WorkerNotificationClickEvent {
  readonly notification: { readonly data: unknown; close(): void };
  waitUntil(promise: Promise<unknown>): void;
  stopImmediatePropagation(): void;
}

/**
 * The tapped notification in a worker: OneSignal's worker payload keeps `launchURL` and `additionalData` in the
 * notification's data; data without them counts as the additional data itself.
 */
export function notificationOfWorkerData(data: unknown): PushNotification {
  if (data === null || typeof data !== 'object') return {};
  const record = data as Record<string, unknown>;
  if ('launchURL' in record || 'additionalData' in record) return { launchURL: record.launchURL, additionalData: record.additionalData };
  return { additionalData: record };
}

export interface RouteNotificationClickOptions {
  /** The app's address; the worker's scope by default. */
  readonly appUrl?: string;
}

/** The address of `route` in the app at `appUrl`; set as a path, so that no route leads off the app's origin. */
export function addressOfRoute(appUrl: string, route: string): string {
  const url = new URL(appUrl);
  url.pathname = url.pathname.replace(/\/?$/, '/') + route.replace(/^\/+/, '');
  url.search = '';
  url.hash = '';
  return url.href;
}

/**
 * Handles the tap, and stops other "notificationclick" listeners registered after this one (add it before importing
 * another push worker, so that a tap opens one window, not two).
 */
export function routeNotificationClick(event: WorkerNotificationClickEvent, worker: NotificationWorkerScope, options: RouteNotificationClickOptions = {}): void {
  event.stopImmediatePropagation();
  event.notification.close();
  const notification = notificationOfWorkerData(event.notification.data);
  const action = notificationClickAction(notification);
  const appUrl = options.appUrl ?? worker.registration.scope;
  event.waitUntil(
    action.kind === 'launch' ? worker.clients.openWindow(action.url) : focusOrOpenApp(worker, appUrl, action.kind === 'open' ? { notification, route: action.route } : null),
  );
}

async function focusOrOpenApp(worker: NotificationWorkerScope, appUrl: string, tap: { notification: PushNotification; route: string } | null): Promise<unknown> {
  const origin = new URL(appUrl).origin;
  const windows = (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })) as WorkerWindowClient[];
  const open = windows.find((client) => sameOrigin(client.url, origin));
  if (open) {
    if (tap) open.postMessage(workerClickMessage(tap.notification));
    return open.focus();
  }
  // The app opens at the screen's own address, which it shows over the first screen once its questions are answered.
  return worker.clients.openWindow(tap ? addressOfRoute(appUrl, tap.route) : appUrl);
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
