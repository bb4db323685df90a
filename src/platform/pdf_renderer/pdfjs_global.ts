// pdf.js's viewer component reads the library from this global as its module runs; imported ahead of the viewer,
// this module sets it, so the viewer can be imported at any time and still runs after it.
import * as lib from 'pdfjs-dist';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
