// Values that views keep under a storage key across rebuilds (the dashboard's scroll offset).
const storage = new Map<string, unknown>();

export const pageStorage = {
  read<T>(key: string): T | undefined {
    return storage.get(key) as T | undefined;
  },
  write(key: string, value: unknown): void {
    storage.set(key, value);
  },
  clearForTests(): void {
    storage.clear();
  },
};
