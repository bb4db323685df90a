// Fetches a whole online file for keeping, with its progress; a file that ends short of its announced length fails,
// so that a broken connection never passes for a finished file.

export class DownloadFailedError extends Error {
  override readonly name = 'DownloadFailedError';
}

export interface FileDownloader {
  /** The announced length in bytes, or null when the server does not say. Rejects when the address cannot be reached. */
  size(url: string, signal: AbortSignal): Promise<number | null>;
  /**
   * The whole file; `onBytes` hears each chunk's length as it arrives. Rejects with DownloadFailedError (HTTP error,
   * broken or short body) and with the signal's AbortError when cancelled.
   */
  fetch(url: string, signal: AbortSignal, onBytes: (count: number) => void): Promise<Blob>;
}

function announcedLength(response: Response): number | null {
  const value = response.headers.get('Content-Length');
  return value !== null && /^\d+$/.test(value) ? Number(value) : null;
}

export function browserFileDownloader(fetchFn: typeof fetch = (...args) => fetch(...args)): FileDownloader {
  return {
    async size(url, signal) {
      const response = await fetchFn(url, { method: 'HEAD', signal, cache: 'no-store' });
      if (!response.ok) throw new DownloadFailedError(`${url}: HTTP ${response.status}`);
      return announcedLength(response);
    },
    async fetch(url, signal, onBytes) {
      let response: Response;
      try {
        response = await fetchFn(url, { signal, cache: 'no-store' });
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        throw new DownloadFailedError(`${url}: ${String(error)}`);
      }
      if (response.status !== 200 || !response.body) throw new DownloadFailedError(`${url}: HTTP ${response.status}`);
      const expected = announcedLength(response);
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let received = 0;
      const reader = response.body.getReader();
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.length;
          onBytes(value.length);
        }
      } catch (error) {
        if (signal.aborted) throw signal.reason;
        throw new DownloadFailedError(`${url}: connection lost after ${received} bytes (${String(error)})`);
      }
      if (expected !== null && received !== expected) {
        throw new DownloadFailedError(`${url}: ${received} of ${expected} bytes`);
      }
      return new Blob(chunks, { type: response.headers.get('Content-Type') ?? '' });
    },
  } satisfies FileDownloader;
}
