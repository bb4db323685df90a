// The download manager the root provides: one for the app, made on first use with the browser's layers.
import { browserBackgroundDownloads } from '../../platform/kept_files/background_fetch';
import { keptFileStore } from '../../platform/kept_files/cache_kept_file_store';
import { browserFileDownloader } from '../../platform/kept_files/file_download';
import { browserStorageQuota } from '../../platform/kept_files/storage_quota';
import { memberOrDefault, useServices } from '../../toolkit/services/app_services';
import { keptTracksChannelName } from './background_keep';
import { OfflineTracksCubit } from './offline_tracks_cubit';

/**
 * Listens for messages on the channel named by `keptTracksChannelName`. What a message holds is
 * ignored: it only tells the listener to read the record again. The returned function closes the
 * channel, so whoever subscribes must call it.
 */
function workerRecordChanges(listener: () => void): () => void {
  // Without BroadcastChannel the listener stays silent and the unsubscribe does nothing; the cubit
  // then learns of the change from its timed checks.
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const channel = new BroadcastChannel(keptTracksChannelName);
  channel.onmessage = () => listener();
  return () => channel.close();
}

/**
 * Adds an optional member to the shared services type, so that a caller can supply its own
 * manager.
 */
declare module '../../toolkit/services/app_services' {
  interface AppServices {
    /** The browser's when not given. */
    readonly offlineTracks?: OfflineTracksCubit;
  }
}

const offlineTracks = memberOrDefault(
  (services) => services.offlineTracks,
  () =>
    new OfflineTracksCubit({
      store: keptFileStore(),
      downloader: browserFileDownloader(),
      quota: browserStorageQuota(),
      background: browserBackgroundDownloads,
      recordChanges: workerRecordChanges,
    }),
);

export function useOfflineTracks(): OfflineTracksCubit {
  return offlineTracks(useServices());
}
