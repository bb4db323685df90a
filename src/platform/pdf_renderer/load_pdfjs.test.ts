// The loader with pdf.js replaced: what matters is that it loads once, and again after a failure.
let workerFailures = 1;

vi.mock('pdfjs-dist', () => ({
  GlobalWorkerOptions: {},
  PDFWorker: class {
    constructor() {
      if (workerFailures-- > 0) throw new TypeError('Failed to fetch dynamically imported module');
    }
  },
}));
vi.mock('pdfjs-dist/build/pdf.worker.min.mjs?url', () => ({ default: '/assets/pdf.worker.min.js' }));
vi.mock('pdfjs-dist/web/pdf_viewer.mjs', () => ({ PDFViewer: class {} }));
vi.mock('pdfjs-dist/web/pdf_viewer.css', () => ({}));

/** Workers started, and whether each was ended. */
const workers: Array<{ url: string; terminated: boolean }> = [];
vi.stubGlobal(
  'Worker',
  class {
    private readonly entry: { url: string; terminated: boolean };
    constructor(url: string) {
      this.entry = { url, terminated: false };
      workers.push(this.entry);
    }
    terminate() {
      this.entry.terminated = true;
    }
  },
);

import { SocketException } from '../connectivity/network_errors';
import { loadPdfJs } from './load_pdfjs';

describe('loadPdfJs', () => {
  it('fails as a network error, loads on the next call, and is shared after that', async () => {
    await expect(loadPdfJs()).rejects.toBeInstanceOf(SocketException);

    const first = await loadPdfJs();
    expect(first.lib.GlobalWorkerOptions.workerSrc).toBe('/assets/pdf.worker.min.js');
    expect((globalThis as { pdfjsLib?: unknown }).pdfjsLib).toBe(first.lib);
    expect(await loadPdfJs()).toBe(first);
    // The failed attempt's worker is not left running beside the one in use.
    expect(workers).toEqual([
      { url: '/assets/pdf.worker.min.js', terminated: true },
      { url: '/assets/pdf.worker.min.js', terminated: false },
    ]);
  });
});
