// The service worker's side of a notification tap: the same decision as the page, then a web address opens in a
// window of its own, and everything else focuses (or opens) the app, which routes the tap through its click handler.
// The tap reaches the page only as a message from this worker, which no link can forge. The app's service worker
// calls `routeNotificationClick` from its "notificationclick" listener and `answerTapRequest` from its "message" one.
import { workerClickMessage, workerClickRequestType } from '../../platform/one_signal/worker_clicks';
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

/** How long a tap that opened the app waits for its page to ask for it. */
const tapWaitMs = 30_000;

/** The tap that opened a window, until the page in it asks (it listens only once the app has started). */
export class PendingTap {
  private waiting: { notification: PushNotification; done: () => void } | null = null;

  /** Holds the tap; answers when it has been taken, or has waited too long. A later tap replaces it. */
  hold(notification: PushNotification, waitMs = tapWaitMs): Promise<void> {
    this.waiting?.done();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.drop(entry), waitMs);
      const entry = {
        notification,
        done: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      this.waiting = entry;
    });
  }

  take(): PushNotification | null {
    const entry = this.waiting;
    if (!entry) return null;
    this.drop(entry);
    return entry.notification;
  }

  private drop(entry: { done: () => void }): void {
    if (this.waiting === entry) this.waiting = null;
    entry.done();
  }
}

export interface RouteNotificationClickOptions {
  /** The app's address; the worker's scope by default. */
  readonly appUrl?: string;
  /** Where a tap waits for the window opened for it; without one, such a tap only opens the app. */
  readonly pendingTap?: PendingTap;
}

/** A page of the app asks for the tap that opened it: the worker's "message" listener hands it to `answerTapRequest`. */
export function answerTapRequest(event: { readonly data: unknown; readonly source: { postMessage(message: unknown): void } | null }, pendingTap: PendingTap): boolean {
  if ((event.data as { type?: unknown } | null)?.type !== workerClickRequestType) return false;
  const notification = pendingTap.take();
  if (notification && event.source) event.source.postMessage(workerClickMessage(notification));
  return true;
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
    action.kind === 'launch' ? worker.clients.openWindow(action.url) : focusOrOpenApp(worker, appUrl, action.kind === 'open' ? notification : null, options.pendingTap),
  );
}

async function focusOrOpenApp(worker: NotificationWorkerScope, appUrl: string, notification: PushNotification | null, pendingTap: PendingTap | undefined): Promise<unknown> {
  const origin = new URL(appUrl).origin;
  const windows = (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })) as WorkerWindowClient[];
  const open = windows.find((client) => sameOrigin(client.url, origin));
  if (open) {
    if (notification) open.postMessage(workerClickMessage(notification));
    return open.focus();
  }
  // The app opens at its own address; the tap waits here until the page asks (kept alive while it waits).
  const handedOver = notification && pendingTap ? pendingTap.hold(notification) : null;
  await worker.clients.openWindow(appUrl);
  return handedOver;
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
