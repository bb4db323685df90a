export type { OneSignalLayer, OneSignalOptions, PushNotification } from './one_signal';
export { BrowserOneSignal, type BrowserOneSignalEnvironment } from './browser_one_signal';
export { FakeOneSignal } from './fake_one_signal';
export { listenForWorkerClicks, workerClickMessage, workerClickMessageType, type WorkerClickEnvironment, type WorkerClickMessage } from './worker_clicks';
