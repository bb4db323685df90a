// pdf.js's viewer component reads the library from this global as its module runs; imported ahead of the viewer,
// this module sets it, so both can download at once and still run in that order.
import * as lib from 'pdfjs-dist';

(globalThis as { pdfjsLib?: unknown }).pdfjsLib = lib;
