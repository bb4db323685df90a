export type { ServiceWorkerLayer } from './service_worker_layer';
export { BrowserServiceWorker, type BrowserServiceWorkerOptions } from './browser_service_worker';
export { FakeServiceWorker } from './fake_service_worker';
