// Whole files the listener chose to keep on the device (online tracks for offline listening), by their web address,
// plus the one record that says what they belong to. Apart from the worker's per-build caches: a new build never
// deletes them.

/** The Cache Storage cache that holds kept files; not named by build, so activating a build leaves it alone. */
export const keptFilesCacheName = 'content-app-kept';

export interface KeptFileStore {
  /** Stores the whole file under `url`, replacing one there. Rejects when storage refuses (quota). */
  put(url: string, file: Blob): Promise<void>;
  /** The stored file, or undefined. */
  get(url: string): Promise<Blob | undefined>;
  /** Nothing stored there is not an error. */
  delete(url: string): Promise<void>;
  /** The addresses of the stored files (never the record). */
  urls(): Promise<string[]>;
  /** The record last written, or undefined when none was (or it cannot be read). */
  readRecord(): Promise<unknown>;
  /** Rejects when storage refuses. */
  writeRecord(record: unknown): Promise<void>;
}
