// The browser's storage budget for the origin: how much is free, and the request that the browser not evict it.

export interface StorageEstimate {
  /** Bytes the origin uses now. */
  readonly usage: number;
  /** Bytes the origin may use in all. */
  readonly quota: number;
}

export interface StorageQuota {
  /** Null where the browser does not tell. Never rejects. */
  estimate(): Promise<StorageEstimate | null>;
  /** Whether storage is (now) persistent; false where the browser has no such request. Never rejects. */
  persist(): Promise<boolean>;
}

export function browserStorageQuota(storage: StorageManager | undefined = globalThis.navigator?.storage): StorageQuota {
  return {
    async estimate() {
      try {
        const found = await storage?.estimate?.();
        if (!found || found.quota === undefined) return null;
        return { usage: found.usage ?? 0, quota: found.quota };
      } catch {
        return null;
      }
    },
    async persist() {
      try {
        if (!storage?.persist) return false;
        return (await storage.persisted?.()) || (await storage.persist());
      } catch {
        return false;
      }
    },
  } satisfies StorageQuota;
}
