// The download manager the root provides: one for the app, made on first use with the browser's layers.
import { keptFileStore } from '../../platform/kept_files/cache_kept_file_store';
import { browserFileDownloader } from '../../platform/kept_files/file_download';
import { browserStorageQuota } from '../../platform/kept_files/storage_quota';
import { scopedValue } from '../../platform/scope/shared_scope';
import { OfflineTracksCubit } from './offline_tracks_cubit';

export const offlineTracksCubitValue = scopedValue(
  'OfflineTracksCubit',
  () => new OfflineTracksCubit({ store: keptFileStore(), downloader: browserFileDownloader(), quota: browserStorageQuota() }),
);
