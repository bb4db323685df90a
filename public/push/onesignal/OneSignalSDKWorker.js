// OneSignal's push worker. It is registered for /push/onesignal/ only, so that it never replaces the app's own
// service worker; a tap on its notifications focuses or opens the app, whose page routes it (one_signal_wrapper.ts).
self.importScripts('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.sw.js');
