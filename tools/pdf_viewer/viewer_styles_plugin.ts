// pdf.js's viewer styles declare their custom properties on :root. Added to the page when a PDF screen first opens,
// they made the browser work out the style of every element of the app again (as long as the whole screen takes to
// build on a phone) and left every element carrying them. On the viewer's own element (the one the viewer is given,
// `.pdfViewer`) they reach the same pages and layers, and touch nothing else.
import type { Plugin } from 'vite';

const viewerStyles = /[\\/]pdfjs-dist[\\/]web[\\/]pdf_viewer\.css(?:\?|$)/;

/** `css` with its :root rules on the viewer's element instead. */
export function onViewerElement(css: string): string {
  return css.replace(/:root\b/g, '.pdfViewer');
}

export function pdfViewerStylesPlugin(): Plugin {
  return {
    name: 'content-app:pdf-viewer-styles',
    enforce: 'pre',
    transform(code, id) {
      return viewerStyles.test(id) ? { code: onViewerElement(code), map: null } : null;
    },
  };
}
