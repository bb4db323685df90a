export { baseName, joinPath, normalizePath, pathSegments, type FileStore } from './file_store';
export { MemoryFileStore } from './memory_file_store';
export { OpfsFileStore } from './opfs_file_store';
export {
  getExternalStorageDirectory, getTemporaryDirectory, fileStoreLoader, loadFileStore, temporaryDirectory, type StandardFolder,
} from './load_file_store';
