import { useState, type ReactNode } from 'react';
import { prefetchPdfAsset, preloadPdfRenderer, pdfRendererCore } from '../platform/pdf_renderer/prefetch';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { PdfReaderModel } from './models/pdf_reader_model';
// In the kind's own chunk rather than one of its own: a screen whose code arrives after its route is drawn shows the
// loading fallback first, and React then holds the screen back until 300 ms after that fallback appeared.
import PdfListActivityWidget from './widgets/pdf_list_activity_widget';

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  constructor(model: PdfReaderModel) {
    super(model);
  }

  /**
   * The screen comes once pdf.js's library has run: built before, it held the main thread the library's evaluation
   * waits for, and the documents wait for the library. Built after, it is built while the worker reads them.
   */
  override preloadScreen(): Promise<void> {
    return pdfRendererCore();
  }

  protected buildScreen(model: PdfReaderModel): ReactNode {
    return <PdfReaderScreen model={model} />;
  }
}

/** pdf.js, and a single document (opened straight in the reader), start loading with the screen's code. */
function PdfReaderScreen({ model }: { model: PdfReaderModel }) {
  useState(() => {
    const { files } = model.contentSource;
    if (files.length === 1) prefetchPdfAsset(files[0].path);
    else preloadPdfRenderer();
  });
  return <PdfListActivityWidget model={model} />;
}
