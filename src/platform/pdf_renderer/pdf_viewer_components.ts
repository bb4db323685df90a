// The viewer component with the library it stands on: the global first (module order), then the viewer.
import './pdfjs_global';
import 'pdfjs-dist/web/pdf_viewer.css';

export * from 'pdfjs-dist/web/pdf_viewer.mjs';
