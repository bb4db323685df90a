// What the page and the app's service worker say to each other.

/** Page to waiting worker: take over now (the user chose to reload). The name is the one workbox-window sends. */
export const skipWaitingMessageType = 'SKIP_WAITING';

/** Page to worker: store these addresses in the caches their routes use (workbox-routing's cache listener). */
export const cacheUrlsMessageType = 'CACHE_URLS';

/** The service worker's file, at the root of the build so that its scope is the whole app. */
export const serviceWorkerFile = 'service_worker.js';
