// Kept files in memory: the test double, and the store where the browser has no Cache Storage.
import type { KeptFileStore } from './kept_file_store';

export class MemoryKeptFileStore implements KeptFileStore {
  readonly files = new Map<string, Blob>();
  record: unknown = undefined;
  /** Bytes it accepts before refusing as a full disk would; unlimited by default. */
  capacity = Number.POSITIVE_INFINITY;

  async put(url: string, file: Blob): Promise<void> {
    const used = [...this.files].reduce((sum, [key, blob]) => sum + (key === url ? 0 : blob.size), 0);
    if (used + file.size > this.capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.files.set(url, file);
  }

  async get(url: string): Promise<Blob | undefined> {
    return this.files.get(url);
  }

  async delete(url: string): Promise<void> {
    this.files.delete(url);
  }

  async urls(): Promise<string[]> {
    return [...this.files.keys()];
  }

  async readRecord(): Promise<unknown> {
    return this.record === undefined ? undefined : structuredClone(this.record);
  }

  async writeRecord(record: unknown): Promise<void> {
    this.record = structuredClone(record);
  }
}
