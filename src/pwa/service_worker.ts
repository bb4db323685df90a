// The app's service worker: the shell and the packaged files precached on install, so that after one visit the app
// starts and works with no network; online content from the network first; a new build waits until the page says.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { addRoute, matchPrecache, precache } from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import type { RouteMatchCallbackOptions } from 'workbox-core/types';
import { registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';
import { routeNotificationClick } from '../builder_base/services/notification_click_worker';
import { buildVersion, cacheNames, outdatedCaches } from './cache_names';
import { handlingOf, type RequestHandling } from './request_policy';
import { answerShell } from './shell_check';
import { skipWaitingMessageType } from '../platform/service_worker/worker_messages';
import { keepBackgroundDownloads } from './background_downloads';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

const base = import.meta.env.BASE_URL;
const manifest = self.__WB_MANIFEST;
const version = buildVersion(manifest);
const names = cacheNames(version);
/** An online answer slower than this is taken from the cache, when the cache has one. */
const networkTimeoutSeconds = 4;

setCacheNameDetails({ prefix: 'content-app', precache: 'precache', suffix: version });
precache(manifest);

function handledAs(kind: RequestHandling) {
  return ({ request, url }: RouteMatchCallbackOptions) =>
    handlingOf({ method: request.method, url, mode: request.mode, ranged: request.headers.has('range') }, self.location.origin, base) === kind;
}

// Before the precache's own route, which would answer a range request with the whole file and break seeking.
registerRoute(handledAs('packaged'), async ({ request }) => {
  const cached = await matchPrecache(request.url);
  if (!cached) return fetch(request);
  return request.headers.has('range') ? createPartialResponse(request, cached) : cached;
});
const shellUrl = `${base}index.html`;
const shellEntry = manifest.find((entry) => typeof entry !== 'string' && entry.url === 'index.html');
const shellRevision = typeof shellEntry === 'object' ? (shellEntry.revision ?? null) : null;
// Before the precache's route too, which would answer "/" with its copy of the shell unchecked.
registerRoute(handledAs('shell'), async ({ request }) => answerShell(await matchPrecache(shellUrl), shellRevision, () => fetch(request)));
addRoute();
registerRoute(
  handledAs('font'),
  new CacheFirst({
    cacheName: names.fonts,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 120 })],
  }),
);
registerRoute(
  handledAs('networkFirst'),
  new NetworkFirst({
    cacheName: names.online,
    networkTimeoutSeconds,
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60 })],
  }),
);

// A new build installs in the background and waits: the page offers the reload, and says when (never by itself).
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === skipWaitingMessageType) void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys().then((existing) => Promise.all(outdatedCaches(existing, version).map((name) => caches.delete(name)))));
});
clientsClaim();

self.addEventListener('notificationclick', (event) => routeNotificationClick(event, self));
keepBackgroundDownloads(self);
