// Notification taps that the app's own service worker hands to a page: a message to an open window, or, when the
// tap starts the app, a query parameter of the address it opens. Both sides use the names below.
import type { PushNotification } from './one_signal';

export const workerClickMessageType = 'content-app/notification-click';
export const workerClickParam = 'notification-click';

export interface WorkerClickMessage {
  readonly type: typeof workerClickMessageType;
  readonly notification: PushNotification;
}

export function workerClickMessage(notification: PushNotification): WorkerClickMessage {
  return { type: workerClickMessageType, notification: { launchURL: notification.launchURL, additionalData: notification.additionalData } };
}

/** The app's address with the tapped notification for the page to pick up. */
export function workerClickUrl(appUrl: string, notification: PushNotification): string {
  const url = new URL(appUrl);
  url.searchParams.set(workerClickParam, JSON.stringify(workerClickMessage(notification).notification));
  return url.href;
}

function notificationOf(raw: unknown): PushNotification | null {
  if (raw === null || typeof raw !== 'object') return null;
  const { launchURL, additionalData } = raw as PushNotification;
  return { launchURL, additionalData };
}

export interface WorkerClickEnvironment {
  readonly location?: Pick<Location, 'href'>;
  readonly history?: Pick<History, 'replaceState' | 'state'>;
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'addEventListener' | 'removeEventListener'>;
}

/**
 * Hears taps from the app's service worker: the one in this page's address (taken out of it, once) and those sent to
 * this window later. Answers a function that stops listening.
 */
export function listenForWorkerClicks(listener: (notification: PushNotification) => void, environment: WorkerClickEnvironment = browserEnvironment()): () => void {
  const fromAddress = takeFromAddress(environment);
  if (fromAddress) queueMicrotask(() => listener(fromAddress));
  const onMessage = (event: Event) => {
    const data = (event as MessageEvent).data as Partial<WorkerClickMessage> | null;
    if (data?.type !== workerClickMessageType) return;
    const notification = notificationOf(data.notification);
    if (notification) listener(notification);
  };
  environment.serviceWorker?.addEventListener('message', onMessage);
  return () => environment.serviceWorker?.removeEventListener('message', onMessage);
}

function takeFromAddress({ location, history }: WorkerClickEnvironment): PushNotification | null {
  if (!location) return null;
  let url: URL;
  try {
    url = new URL(location.href);
  } catch {
    return null;
  }
  const raw = url.searchParams.get(workerClickParam);
  if (raw === null) return null;
  url.searchParams.delete(workerClickParam);
  try {
    history?.replaceState(history.state, '', url.href);
  } catch {
    // The address keeps the parameter; it is read only once per load.
  }
  try {
    return notificationOf(JSON.parse(raw));
  } catch {
    return null;
  }
}

function browserEnvironment(): WorkerClickEnvironment {
  if (typeof window === 'undefined') return {};
  return { location: window.location, history: window.history, serviceWorker: navigator.serviceWorker };
}
