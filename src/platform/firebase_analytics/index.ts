export type { AnalyticsParams, FirebaseAnalyticsClient, FirebaseAnalyticsLayer, FirebaseWebOptions } from './firebase_analytics';
export { BrowserFirebaseAnalytics, type BrowserFirebaseAnalyticsEnvironment } from './browser_firebase_analytics';
export { FakeFirebaseAnalytics } from './fake_firebase_analytics';
