// Opens the app's file store once: the private file system where the browser has one, memory otherwise.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { FileStore } from './file_store';
import { MemoryFileStore } from './memory_file_store';
import { OpfsFileStore } from './opfs_file_store';

export const temporaryDirectory = '/tmp';

/** Android's standard shared folders, where sounds set as ringtone, notification or alarm go. */
export type StandardFolder = 'ringtones' | 'notifications' | 'alarms';

const standardFolderNames: Record<StandardFolder, string> = { ringtones: 'Ringtones', notifications: 'Notifications', alarms: 'Alarms' };

/** Temporary files from earlier visits older than this are removed when the store opens. */
const temporaryFileLifetimeMs = 24 * 60 * 60 * 1000;

export function getTemporaryDirectory(): Promise<string> {
  return Promise.resolve(temporaryDirectory);
}

export function getExternalStorageDirectory(folder: StandardFolder): Promise<string> {
  return Promise.resolve(`/storage/${standardFolderNames[folder]}`);
}

/** A loader that opens the browser's store on its first call and answers that one from then on. */
export function fileStoreLoader(): () => Promise<FileStore> {
  let opened: Promise<FileStore> | undefined;
  return () => (opened ??= openFileStore());
}

/** The app's. Never rejects. */
export const loadFileStore = fileStoreLoader();

async function openFileStore(): Promise<FileStore> {
  // Safari before 26 has the private file system but no writable streams outside workers.
  const writable = typeof FileSystemFileHandle !== 'undefined' && 'createWritable' in FileSystemFileHandle.prototype;
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory || !writable) return new MemoryFileStore();
  try {
    const store = new OpfsFileStore(await navigator.storage.getDirectory());
    void store.removeOlderThan(temporaryDirectory, Date.now() - temporaryFileLifetimeMs).catch((error: unknown) => {
      developerLog.log('Could not clear old temporary files', error);
    });
    return store;
  } catch (error) {
    // Firefox refuses the private file system in private windows.
    developerLog.log('Private file system unavailable; files are kept in memory', error);
    return new MemoryFileStore();
  }
}
