import { useState, type ReactNode } from 'react';
import { lazyScreen } from '../toolkit/lazy/lazy_screen';
import { prefetchPdfAsset, preloadPdfRenderer } from '../platform/pdf_renderer/prefetch';
import { BaseActivity } from '../builder_base/activities/base_activity';
import type { PdfReaderModel } from './models/pdf_reader_model';

// Each kind's screen is its own chunk, so the first screen loads only the shell and the dashboard.
const PdfListActivityWidget = lazyScreen(() => import('./widgets/pdf_list_activity_widget'));

export class PdfReaderActivity extends BaseActivity<PdfReaderModel> {
  constructor(model: PdfReaderModel) {
    super(model);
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
