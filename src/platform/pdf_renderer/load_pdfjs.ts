// pdf.js loads only when a PDF screen opens, so the first screen never pays for it; a failed load is tried again.
import type * as PdfJsLib from 'pdfjs-dist';
import type * as PdfJsViewer from 'pdfjs-dist/web/pdf_viewer.mjs';
import { fromFetchFailure } from '../connectivity/network_errors';

export interface PdfJs {
  readonly lib: typeof PdfJsLib;
  readonly viewer: typeof PdfJsViewer;
  /** One worker for every document, so a list of many documents does not start a worker each. */
  readonly worker: PdfJsLib.PDFWorker;
}

let loading: Promise<PdfJs> | null = null;

export function loadPdfJs(): Promise<PdfJs> {
  loading ??= importPdfJs().catch((error: unknown) => {
    loading = null;
    // A chunk that cannot be fetched is a network failure like any other.
    throw fromFetchFailure(error, 'Loading the PDF renderer');
  });
  return loading;
}

async function importPdfJs(): Promise<PdfJs> {
  const [lib, { default: workerUrl }] = await Promise.all([import('pdfjs-dist'), import('pdfjs-dist/build/pdf.worker.min.mjs?url')]);
  lib.GlobalWorkerOptions.workerSrc = workerUrl;
  // The viewer component reads the library from this global when its module runs, so it is imported after.
  (globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
  const [viewer] = await Promise.all([import('pdfjs-dist/web/pdf_viewer.mjs'), import('pdfjs-dist/web/pdf_viewer.css')]);
  return { lib, viewer, worker: new lib.PDFWorker() };
}
