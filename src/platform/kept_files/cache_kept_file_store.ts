// Kept files in Cache Storage: reachable from the page and from the service worker (which stores what a background
// download brought), and given back as disk-backed blobs that play and seek without the network.
import { keptFilesCacheName, type KeptFileStore } from './kept_file_store';
import { MemoryKeptFileStore } from './memory_kept_file_store';

/** Where the record lives inside the cache; no page ever requests it. */
const recordPath = '/__kept_files__/record.json';

export class CacheKeptFileStore implements KeptFileStore {
  private readonly recordUrl: string;

  constructor(
    private readonly storage: CacheStorage,
    origin: string,
    private readonly cacheName = keptFilesCacheName,
  ) {
    this.recordUrl = new URL(recordPath, origin).href;
  }

  private open(): Promise<Cache> {
    return this.storage.open(this.cacheName);
  }

  async put(url: string, file: Blob): Promise<void> {
    const headers = { 'Content-Type': file.type || 'application/octet-stream', 'Content-Length': String(file.size) };
    await (await this.open()).put(url, new Response(file, { status: 200, headers }));
  }

  async get(url: string): Promise<Blob | undefined> {
    const response = await (await this.open()).match(url);
    return response ? response.blob() : undefined;
  }

  async delete(url: string): Promise<void> {
    await (await this.open()).delete(url);
  }

  async urls(): Promise<string[]> {
    const requests = await (await this.open()).keys();
    return requests.map((request) => request.url).filter((url) => url !== this.recordUrl);
  }

  async readRecord(): Promise<unknown> {
    const response = await (await this.open()).match(this.recordUrl);
    if (!response) return undefined;
    try {
      return (await response.json()) as unknown;
    } catch {
      return undefined;
    }
  }

  async writeRecord(record: unknown): Promise<void> {
    const body = JSON.stringify(record);
    await (await this.open()).put(this.recordUrl, new Response(body, { headers: { 'Content-Type': 'application/json' } }));
  }
}

let opened: KeptFileStore | undefined;

/** The app's kept files: Cache Storage where the page has it, memory otherwise (kept for this visit only). */
export function keptFileStore(): KeptFileStore {
  opened ??=
    typeof caches !== 'undefined' && typeof location !== 'undefined' ? new CacheKeptFileStore(caches, location.origin) : new MemoryKeptFileStore();
  return opened;
}
