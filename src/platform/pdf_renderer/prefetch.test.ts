/*
 * Checks the prefetch module with its pdf.js loader mocked and `fetch` stubbed, so no library or
 * network is involved. The module keeps one slot for a prefetched document, and that slot outlives
 * each test; both prefetching tests empty it by taking the bytes last.
 */
import { vi } from 'vitest';

vi.mock('./load_pdfjs', () => ({ loadPdfJs: vi.fn(() => Promise.resolve({})), loadPdfJsCore: vi.fn(() => Promise.resolve({})) }));

const { loadPdfJs, loadPdfJsCore } = await import('./load_pdfjs');
const { pdfRendererCore, prefetchPdfAsset, takePrefetchedPdfAsset } = await import('./prefetch');

describe('prefetchPdfAsset', () => {
  // A response body can be read only once, so the stub builds a new one for each call.
  beforeEach(() => vi.stubGlobal('fetch', vi.fn(async () => new Response(new Uint8Array([37, 80, 68, 70])))));
  afterEach(() => vi.unstubAllGlobals());

  it('starts pdf.js and the download; the bytes are handed out once, to the same document only', async () => {
    prefetchPdfAsset('downloaded_assets/guide.pdf');
    prefetchPdfAsset('downloaded_assets/guide.pdf');
    expect(loadPdfJs).toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(takePrefetchedPdfAsset('downloaded_assets/other.pdf')).toBeNull();
    expect(await takePrefetchedPdfAsset('downloaded_assets/guide.pdf')).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(takePrefetchedPdfAsset('downloaded_assets/guide.pdf')).toBeNull();
  });

  it('keeps only the latest document, and a failed download costs nothing until it is taken', async () => {
    // The one-time 404 goes to the first fetch, for `missing.pdf`; `guide.pdf` then gets the
    // four-byte default.
    vi.mocked(fetch).mockResolvedValueOnce(new Response('gone', { status: 404 }));
    prefetchPdfAsset('downloaded_assets/missing.pdf');
    prefetchPdfAsset('downloaded_assets/guide.pdf');
    expect(takePrefetchedPdfAsset('downloaded_assets/missing.pdf')).toBeNull();
    expect(await takePrefetchedPdfAsset('downloaded_assets/guide.pdf')).toHaveLength(4);
  });

  it("says when pdf.js's library has run, and holds nothing up when it cannot load", async () => {
    let run!: () => void;
    // The executor runs synchronously, so `run` is assigned before it is called below.
    vi.mocked(loadPdfJsCore).mockReturnValueOnce(new Promise((resolve) => (run = () => resolve({} as never))));
    let ran = false;
    const waiting = pdfRendererCore().then(() => (ran = true));
    // One microtask turn would be enough for an already resolved promise to set `ran`.
    await Promise.resolve();
    expect(ran).toBe(false);
    run();
    await waiting;

    vi.mocked(loadPdfJsCore).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    await expect(pdfRendererCore()).resolves.toBeUndefined();
  });
});
