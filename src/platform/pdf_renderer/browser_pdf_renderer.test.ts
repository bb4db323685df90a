/*
 * Drives openAsset from an asset path to an open document, with pdf.js, its loaders and the
 * download all replaced by fakes. A case chooses what the download answers and how parsing ends,
 * then reads the outcome from the page count or the error, and from lists of requested addresses,
 * destroyed documents and pages read ahead. The cases cover the plain download, bytes that were
 * prefetched, and pdf.js arriving as a core and a viewer.
 */
import { SocketException, TimeoutException } from '../connectivity/network_errors';
import { BrowserPdfRenderer, firstPageWaitMs } from './browser_pdf_renderer';
import type { PdfJs } from './load_pdfjs';
import { PdfAssetLoadError, PdfFormatError } from './pdf_renderer';

/**
 * `open` plays the parser: it turns the bytes into a page count or rejects. The returned arrays
 * are live and fill up as the renderer works, so they are read after the opening has been awaited.
 */
function fakePdfJs(open: (data: Uint8Array) => Promise<{ numPages: number }>) {
  const destroyed: string[] = [];
  /** Pages read ahead of the viewer, by the page count of their document. */
  const pagesRead: string[] = [];
  const pdfjs = {
    worker: { name: 'shared' },
    lib: {
      getDocument: ({ data }: { data: Uint8Array }) => ({
        promise: open(data).then((doc) => ({
          ...doc,
          // Documents are told apart by their page count, so a case that opens several gives them
          // different counts.
          destroy: () => destroyed.push(`${doc.numPages} pages`),
          getPage: async (n: number) => {
            pagesRead.push(`page ${n} of ${doc.numPages}`);
            return {
              getViewport: () => ({ width: 612, height: 792 }),
              render: () => {
                pagesRead.push(`drawing of page ${n} started`);
                // The drawing's promise never settles, so an opening that awaited the drawing
                // instead of cancelling it would hang here.
                return { promise: new Promise(() => {}), cancel: (keptMs: number) => pagesRead.push(`drawing of page ${n} let go, kept ${keptMs} ms`) };
              },
            };
          },
        })),
      }),
    },
  } as unknown as PdfJs;
  return { pdfjs, destroyed, pagesRead };
}

/**
 * Gives the renderer neither prefetched bytes nor a separate core, so openAsset downloads the file
 * itself and parses once the whole of pdf.js has loaded.
 */
function rendererWith(fetch: (url: string) => Promise<Response>, open = (_: Uint8Array) => Promise.resolve({ numPages: 12 })) {
  const { pdfjs, destroyed } = fakePdfJs(open);
  const requested: string[] = [];
  const renderer = new BrowserPdfRenderer({
    fetch: (url) => {
      requested.push(url);
      return fetch(url);
    },
    loadPdfJs: () => Promise.resolve(pdfjs),
  });
  return { renderer, requested, destroyed };
}

describe('BrowserPdfRenderer.openAsset', () => {
  it('downloads the packaged file and opens it, closing it when its last user lets go', async () => {
    let handed: Uint8Array | undefined;
    const { renderer, requested, destroyed } = rendererWith(
      () => Promise.resolve(new Response(new Uint8Array([37, 80, 68, 70]))),
      (data) => {
        handed = data;
        return Promise.resolve({ numPages: 12 });
      },
    );

    const document = await renderer.openAsset('downloaded_assets/guide.pdf');

    // The packaged path is asked for from the root of the origin, hence the leading slash.
    expect(requested).toEqual(['/downloaded_assets/guide.pdf']);
    expect(handed).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(document.pageCount).toBe(12);
    // The opener already counts as one user, so this makes two. The first release brings the count
    // to 1 and leaves the document open; the second brings it to 0 and destroys it.
    document.retain();
    document.release();
    expect(destroyed).toEqual([]);
    document.release();
    expect(destroyed).toEqual(['12 pages']);
  });

  // In the first two rows the request itself rejects and the kind of error decides the class; in
  // the third an answer does arrive, with status 404, so the connection is not to blame.
  it.each([
    ['a failed request is a socket error', () => Promise.reject(new TypeError('Failed to fetch')), SocketException],
    ['no answer in time is a time-out', () => Promise.reject(new DOMException('timed out', 'TimeoutError')), TimeoutException],
    ['a missing asset is not a network error', () => Promise.resolve(new Response('Not found', { status: 404 })), PdfAssetLoadError],
  ])('%s', async (_, fetch, expected) => {
    const { renderer } = rendererWith(fetch);
    await expect(renderer.openAsset('downloaded_assets/guide.pdf')).rejects.toBeInstanceOf(expected);
  });

  it('rejects a file pdf.js cannot read as a format error', async () => {
    // The download succeeds and only the parsing promise rejects, which is the one failure
    // openAsset turns into a PdfFormatError.
    const { renderer } = rendererWith(
      () => Promise.resolve(new Response('<html>')),
      () => Promise.reject(new Error('Invalid PDF structure.')),
    );
    await expect(renderer.openAsset('downloaded_assets/guide.pdf')).rejects.toEqual(
      new PdfFormatError('downloaded_assets/guide.pdf'),
    );
  });
});

describe('BrowserPdfRenderer.openAsset after a prefetch', () => {
  it('opens the bytes the screen started downloading, once, and downloads other documents itself', async () => {
    // The page count equals the number of bytes, which shows where a document came from: 3 pages
    // means the prefetched bytes, 1 page the downloaded one.
    const { pdfjs, pagesRead } = fakePdfJs((data) => Promise.resolve({ numPages: data.length }));
    const requested: string[] = [];
    let prefetched: Promise<Uint8Array> | null = Promise.resolve(new Uint8Array([1, 2, 3]));
    const renderer = new BrowserPdfRenderer({
      fetch: (url) => {
        requested.push(url);
        return Promise.resolve(new Response(new Uint8Array([9])));
      },
      loadPdfJs: () => Promise.resolve(pdfjs),
      // Hands the bytes over once and answers null from then on, or for another path; null is what
      // sends the renderer to `fetch`.
      takePrefetched: (path) => {
        if (path !== 'downloaded_assets/guide.pdf') return null;
        const bytes = prefetched;
        prefetched = null;
        return bytes;
      },
    });
    expect((await renderer.openAsset('downloaded_assets/guide.pdf')).pageCount).toBe(3);
    expect(requested).toEqual([]);
    // The same path again: its prefetched bytes are spent, so this opening downloads.
    expect((await renderer.openAsset('downloaded_assets/guide.pdf')).pageCount).toBe(1);
    expect((await renderer.openAsset('downloaded_assets/other.pdf')).pageCount).toBe(1);
    expect(requested).toEqual(['/downloaded_assets/guide.pdf', '/downloaded_assets/other.pdf']);
    // Only the document opened straight in the reader has its first page read ahead, a list's documents do not: the
    // worker's part of the drawing starts and stays for the viewer, which does the drawing itself.
    expect(pagesRead).toEqual(['page 1 of 3', 'drawing of page 1 started', `drawing of page 1 let go, kept ${firstPageWaitMs} ms`]);
  });

  it('opens the document when its first page cannot be read ahead', async () => {
    const renderer = new BrowserPdfRenderer({
      // A download would fail the case, so passing also shows that the prefetched byte was used.
      // The rejected page request is caught inside the read-ahead and does not reach openAsset.
      fetch: () => Promise.reject(new Error('not asked')),
      loadPdfJs: () =>
        Promise.resolve({
          lib: { getDocument: () => ({ promise: Promise.resolve({ numPages: 4, getPage: () => Promise.reject(new Error('Invalid page request.')) }) }) },
        } as unknown as PdfJs),
      takePrefetched: () => Promise.resolve(new Uint8Array([1])),
    });
    expect((await renderer.openAsset('downloaded_assets/guide.pdf')).pageCount).toBe(4);
  });
});

describe('BrowserPdfRenderer.openAsset with pdf.js in two parts', () => {
  it('parses with the core while the viewer loads; a viewer that fails is a network failure, not a broken PDF', async () => {
    const { pdfjs, destroyed } = fakePdfJs(() => Promise.resolve({ numPages: 2 }));
    const renderer = new BrowserPdfRenderer({
      fetch: () => Promise.resolve(new Response(new Uint8Array([1]))),
      // The core parses the document before this rejection is looked at. openAsset then has a
      // document but no viewer for it, so it destroys the document and passes the error on
      // unchanged, which is why the 2 pages appear as destroyed.
      loadPdfJs: () => Promise.reject(new SocketException('Loading the PDF viewer failed')),
      loadPdfJsCore: () => Promise.resolve(pdfjs),
    });
    await expect(renderer.openAsset('downloaded_assets/guide.pdf')).rejects.toBeInstanceOf(SocketException);
    expect(destroyed).toEqual(['2 pages']);
  });
});
