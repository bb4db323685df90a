// The worker's end of offline listening's long downloads: what Background Fetch brought goes into the kept tracks,
// also when the app was closed meanwhile; a tap on the browser's download notice opens the app.
import { keptTracksChannelName, recordBackgroundDownload } from '../audio_utilities/offline/background_keep';
import type { BackgroundFetchRegistrationLike } from '../platform/kept_files/background_fetch';
import { CacheKeptFileStore } from '../platform/kept_files/cache_kept_file_store';

interface BackgroundFetchEventLike extends ExtendableEvent {
  readonly registration: BackgroundFetchRegistrationLike;
  updateUI?(options: { title: string }): Promise<void>;
}

/**
 * Call this while the worker's script first runs: browsers expect a worker's event listeners to be
 * added then, and may start the worker just to deliver one of these events.
 */
export function keepBackgroundDownloads(worker: ServiceWorkerGlobalScope): void {
  const store = new CacheKeptFileStore(worker.caches, worker.location.origin);
  const settle = async (event: BackgroundFetchEventLike, title: string) => {
    // An aborted download passes an empty list, so its files are not even looked up; one that
    // failed for another reason still hands over what was matched.
    const records = event.registration.failureReason === 'aborted' ? [] : await event.registration.matchAll();
    await recordBackgroundDownload(store, event.registration.id, records);
    // A missing or rejecting `updateUI` must not stop the message below, which does not depend on
    // the notice's title.
    await event.updateUI?.({ title }).catch(() => undefined);
    // Posted only after the recording has finished, so that a page reacting to the id does not
    // look too early.
    const channel = new BroadcastChannel(keptTracksChannelName);
    channel.postMessage({ id: event.registration.id });
    channel.close();
  };
  const on = (type: string, title: string) =>
    worker.addEventListener(type, (event) => {
      const fetchEvent = event as BackgroundFetchEventLike;
      // Without `waitUntil` the browser may stop the worker in the middle of the recording.
      fetchEvent.waitUntil(settle(fetchEvent, title));
    });
  on('backgroundfetchsuccess', 'Kept for offline listening');
  on('backgroundfetchfail', 'Some tracks could not be downloaded');
  on('backgroundfetchabort', 'Download cancelled');
  worker.addEventListener('backgroundfetchclick', (event) => {
    (event as ExtendableEvent).waitUntil(worker.clients.openWindow(worker.registration.scope).then(() => undefined));
  });
}
