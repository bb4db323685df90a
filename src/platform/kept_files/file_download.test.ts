/*
 * Runs the downloader over hand-made fetch functions, so no network is touched. `served` builds a
 * streamed response from chunk sizes, headers and a status, and the cases vary these to get a
 * whole file or a failure. Cancelling needs a fetch that stays pending, so that test makes its
 * own.
 */
import { browserFileDownloader, DownloadFailedError } from './file_download';

/** A response whose body sends `chunks`, then ends or (with `breakAfter`) errors as a dropped connection does. */
function served(chunks: number[], headers: Record<string, string>, options: { status?: number; breakAfter?: boolean } = {}): typeof fetch {
  return async () => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of chunks) controller.enqueue(new Uint8Array(size));
        // Erroring a stream drops the chunks still queued, so the first read already rejects and
        // no bytes are counted.
        if (options.breakAfter) controller.error(new TypeError('network error'));
        else controller.close();
      },
    });
    return new Response(body, { status: options.status ?? 200, headers });
  };
}

const signal = () => new AbortController().signal;

describe('browserFileDownloader', () => {
  it('gives the whole file, reporting each chunk', async () => {
    const seen: number[] = [];
    const file = await browserFileDownloader(served([3, 4], { 'Content-Length': '7', 'Content-Type': 'audio/mpeg' })).fetch('u', signal(), (n) => seen.push(n));
    expect(file.size).toBe(7);
    expect(file.type).toBe('audio/mpeg');
    expect(seen).toEqual([3, 4]);
  });

  // The 206 case announces exactly the 3 bytes it sends, so the length check would pass it and
  // only the status can fail it.
  it.each([
    ['the connection breaks', served([3], { 'Content-Length': '7' }, { breakAfter: true })],
    ['the body ends short of its length', served([3], { 'Content-Length': '7' })],
    ['the server answers an error', served([3], {}, { status: 404 })],
    ['the server answers a part only', served([3], { 'Content-Length': '3' }, { status: 206 })],
  ])('fails when %s', async (_case, fetchFn) => {
    await expect(browserFileDownloader(fetchFn).fetch('u', signal(), () => undefined)).rejects.toBeInstanceOf(DownloadFailedError);
  });

  it('fails with the abort, not as a broken download, when cancelled', async () => {
    const controller = new AbortController();
    const reason = new DOMException('Download cancelled', 'AbortError');
    // Rejects with a plain TypeError on abort, so the expected `reason` can only come from the
    // downloader reading the signal.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(new TypeError('aborted'))));
    const download = browserFileDownloader(hanging).fetch('u', controller.signal, () => undefined);
    controller.abort(reason);
    await expect(download).rejects.toBe(reason);
  });
});
