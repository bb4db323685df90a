// A PDF screen's slow parts started while its code is still on its way: pdf.js with its worker, and the document.
import { loadPdfJs, loadPdfJsCore } from './load_pdfjs';
import { loadPackagedDocument } from './packaged_document';

/** One document at most: a prefetch that is never opened is dropped by the next. */
let prefetched: { readonly assetPath: string; readonly bytes: Promise<Uint8Array> } | null = null;

/** Starts pdf.js and its worker. Failures are met again by the screen, which loads (and retries) the same way. */
export function preloadPdfRenderer(): void {
  loadPdfJs().catch(() => {});
}

/** Resolves once pdf.js's library has run (or failed to load, which the screen meets itself). */
export function pdfRendererCore(): Promise<void> {
  return loadPdfJsCore().then(
    () => {},
    () => {},
  );
}

export function prefetchPdfAsset(assetPath: string): void {
  preloadPdfRenderer();
  if (prefetched?.assetPath === assetPath) return;
  const bytes = loadPackagedDocument(assetPath);
  bytes.catch(() => {});
  prefetched = { assetPath, bytes };
}

/** The bytes prefetched for this document, once; null when none were. */
export function takePrefetchedPdfAsset(assetPath: string): Promise<Uint8Array> | null {
  if (prefetched?.assetPath !== assetPath) return null;
  const { bytes } = prefetched;
  prefetched = null;
  return bytes;
}
