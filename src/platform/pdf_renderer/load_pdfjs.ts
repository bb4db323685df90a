// pdf.js loads only when a PDF screen opens, so the first screen never pays for it; a failed load is tried again.
import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
// Only the worker script's address, known when this module loads, so that the worker starts before the library.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { fromFetchFailure } from '../connectivity/network_errors';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
  /** One worker for every document, so a list of many documents does not start a worker each. */
  readonly worker: PdfJsLib.PDFWorker;
}

/** What parsing a document needs; the viewer component may still be on its way. */
export type PdfJsCore = Pick<PdfJs, 'lib' | 'worker'>;

let loadingCore: Promise<PdfJsCore> | null = null;
let loading: Promise<PdfJs> | null = null;

export function loadPdfJsCore(): Promise<PdfJsCore> {
  loadingCore ??= importCore().catch((error: unknown) => {
    loadingCore = null;
    // A chunk that cannot be fetched is a network failure like any other.
    throw fromFetchFailure(error, 'Loading the PDF renderer');
  });
  return loadingCore;
}

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= importAll().catch((error: unknown) => {
    loading = null;
    throw fromFetchFailure(error, 'Loading the PDF viewer');
  });
  return loading;
}

async function importAll(): Promise<PdfJs> {
  // The viewer after the core, while the worker parses the document: downloaded and parsed beside the worker's own
  // script and the library, it held them back more than it gained.
  const { lib, worker } = await loadPdfJsCore();
  return { lib, worker, viewer: await import('./pdf_viewer_components') };
}

async function importCore(): Promise<PdfJsCore> {
  // The worker's script is the largest part: it downloads and starts while the library itself does.
  const port = new Worker(workerUrl, { type: 'module' });
  const library = import('pdfjs-dist');
  try {
    const lib = await library;
    lib.GlobalWorkerOptions.workerSrc = workerUrl;
    // pdf.js takes a started worker as its port; its option type knows only null.
    return { lib, worker: new lib.PDFWorker({ port } as unknown as ConstructorParameters<typeof lib.PDFWorker>[0]) };
  } catch (error) {
    port.terminate();
    throw error;
  }
}
