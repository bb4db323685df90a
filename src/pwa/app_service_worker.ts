// The app's service worker in a production build; development builds and tests run without one, so that a worker
// never answers from a cache what a developer just changed.
import { BrowserServiceWorker } from '../platform/service_worker/browser_service_worker';
import type { ServiceWorkerLayer } from '../platform/service_worker/service_worker_layer';
import { serviceWorkerFile } from '../platform/service_worker/worker_messages';

export function appServiceWorker(production: boolean = import.meta.env.PROD): ServiceWorkerLayer | null {
  if (!production) return null;
  const base = import.meta.env.BASE_URL;
  return new BrowserServiceWorker({ scriptUrl: `${base}${serviceWorkerFile}`, scope: base });
}
