// A storage budget the test sets.
import type { StorageEstimate, StorageQuota } from './storage_quota';

export class FixedStorageQuota implements StorageQuota {
  persistAsked = 0;
  /**
   * Null makes `estimate` answer null, as if no figure were known; a number becomes the whole
   * quota beside a usage of 0.
   */
  constructor(public free: number | null = Number.MAX_SAFE_INTEGER) {}
  async estimate(): Promise<StorageEstimate | null> {
    return this.free === null ? null : { usage: 0, quota: this.free };
  }
  async persist(): Promise<boolean> {
    this.persistAsked += 1;
    return true;
  }
}
