export { CacheKeptFileStore, keptFileStore } from './cache_kept_file_store';
export { browserFileDownloader, DownloadFailedError, type FileDownloader } from './file_download';
export { keptFilesCacheName, type KeptFileStore } from './kept_file_store';
export { MemoryKeptFileStore } from './memory_kept_file_store';
export { browserStorageQuota, type StorageEstimate, type StorageQuota } from './storage_quota';
