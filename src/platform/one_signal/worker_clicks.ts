// Notification taps that the app's own service worker hands to an open page, always as a message from the worker.
// Nothing in an address counts as a tap: a link could carry anything (it may name a screen, as any link may). Both
// sides use the names below.
import type { PushNotification } from './one_signal';

export const workerClickMessageType = 'content-app/notification-click';

export interface WorkerClickMessage {
  readonly type: typeof workerClickMessageType;
  readonly notification: PushNotification;
}

export function workerClickMessage(notification: PushNotification): WorkerClickMessage {
  return { type: workerClickMessageType, notification: { launchURL: notification.launchURL, additionalData: notification.additionalData } };
}

function notificationOf(raw: unknown): PushNotification | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { launchURL, additionalData } = raw as PushNotification;
  return { launchURL, additionalData };
}

export interface WorkerClickEnvironment {
  /** Messages on it come from this origin's service workers only. */
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Hears taps from the app's service worker (a tap that starts the app opens its screen's address instead). Answers a
 * function that stops listening.
 */
export function listenForWorkerClicks(listener: (notification: PushNotification) => void, environment: WorkerClickEnvironment = browserEnvironment()): () => void {
  const onMessage = (event: Event) => {
    const data = (event as MessageEvent).data as Partial<WorkerClickMessage> | null;
    if (data?.type !== workerClickMessageType) return;
    const notification = notificationOf(data.notification);
    if (notification) listener(notification);
  };
  environment.serviceWorker?.addEventListener('message', onMessage);
  return () => environment.serviceWorker?.removeEventListener('message', onMessage);
}

function browserEnvironment(): WorkerClickEnvironment {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return {};
  return { serviceWorker: navigator.serviceWorker };
}
