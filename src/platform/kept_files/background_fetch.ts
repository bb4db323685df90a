// The browser's Background Fetch (Chromium): a download the browser carries on with the app closed, its result handed
// to the service worker. The DOM library does not type it, so the part used is typed here.

export interface BackgroundFetchRecordLike {
  readonly request: Request;
  readonly responseReady: Promise<Response>;
}

export interface BackgroundFetchRegistrationLike extends EventTarget {
  readonly id: string;
  readonly downloaded: number;
  readonly downloadTotal: number;
  /** "" while running, then "success" or "failure". */
  readonly result: '' | 'success' | 'failure';
  /** "aborted" after a cancel. */
  readonly failureReason: string;
  abort(): Promise<boolean>;
  matchAll(): Promise<BackgroundFetchRecordLike[]>;
}

interface BackgroundFetchManagerLike {
  fetch(id: string, requests: string[], options: { title: string; downloadTotal: number }): Promise<BackgroundFetchRegistrationLike>;
  get(id: string): Promise<BackgroundFetchRegistrationLike | undefined>;
}

export interface BackgroundProgress {
  readonly downloaded: number;
  readonly downloadTotal: number;
  readonly result: '' | 'success' | 'failure';
}

export interface BackgroundDownload {
  /** Calls `listener` now and on each change; returns the unsubscribe. */
  watch(listener: (progress: BackgroundProgress) => void): () => void;
  abort(): Promise<void>;
}

export interface BackgroundDownloads {
  /** Rejects when the browser refuses (no permission to download in the background, quota). */
  start(id: string, urls: readonly string[], options: { readonly title: string; readonly downloadTotal: number }): Promise<BackgroundDownload>;
  /** A download still with the browser, or undefined. */
  find(id: string): Promise<BackgroundDownload | undefined>;
}

function wrap(registration: BackgroundFetchRegistrationLike): BackgroundDownload {
  return {
    watch(listener) {
      const report = () => listener({ downloaded: registration.downloaded, downloadTotal: registration.downloadTotal, result: registration.result });
      registration.addEventListener('progress', report);
      report();
      return () => registration.removeEventListener('progress', report);
    },
    async abort() {
      await registration.abort();
    },
  };
}

/** Null where the browser has no Background Fetch or no worker of the app is active. */
export async function browserBackgroundDownloads(): Promise<BackgroundDownloads | null> {
  if (typeof navigator === 'undefined' || !navigator.serviceWorker?.controller) return null;
  const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & { backgroundFetch?: BackgroundFetchManagerLike };
  const manager = registration.backgroundFetch;
  if (!manager) return null;
  return {
    start: async (id, urls, options) => wrap(await manager.fetch(id, [...urls], { title: options.title, downloadTotal: options.downloadTotal })),
    find: async (id) => {
      const found = await manager.get(id);
      return found ? wrap(found) : undefined;
    },
  };
}
