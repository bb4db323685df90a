// A listed document that could not be opened: its error in place of the reader, and "Try again" opens it afresh.
import { useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { useNavigator } from '../../toolkit/navigator/hooks';
import { pageRoute } from '../../toolkit/navigator/route';
import { PdfAssetLoadError } from '../../platform/pdf_renderer';
import { AssetPdfDoc, UnreadablePdfDoc } from '../models/pdf_doc_model';
import type { PdfReaderModel } from '../models/pdf_reader_model';
import { PdfReaderActivityWidget } from './pdf_reader_activity_widget';
import { usePdfReaderServices } from '../models/pdf_reader_services';

/**
 * Tells a file that could not be loaded from one that loaded but could not be parsed, by the
 * error's class alone. Any error other than PdfAssetLoadError gets the "not a readable PDF
 * document" text.
 */
export function unreadableMessage(doc: UnreadablePdfDoc): string {
  return doc.error instanceof PdfAssetLoadError ? `"${doc.name}" is missing from the app.` : `"${doc.name}" cannot be displayed: it is not a readable PDF document.`;
}

export function UnreadablePdfActivityWidget({ model, document }: { model: PdfReaderModel; document: UnreadablePdfDoc }) {
  const { renderer } = usePdfReaderServices();
  const navigator = useNavigator();
  // Starts from the given document and is then replaced after each failed retry, so the message
  // follows the latest error: a missing file may turn out unreadable on the next try.
  const [shown, setShown] = useState(document);
  const retry = async () => {
    try {
      const handle = await renderer.openAsset(shown.path);
      const opened = new AssetPdfDoc(handle, shown.path, shown.name);
      // Takes the place of the error screen, so back does not return to it. The freshly opened
      // handle passes straight to the reader without retain(), as this screen keeps no hold of its
      // own.
      void navigator.replace(pageRoute(() => <PdfReaderActivityWidget model={model} document={opened} />));
    } catch (error) {
      // UnreadablePdfDoc is given an Error, so a thrown value of another type is wrapped first.
      setShown(new UnreadablePdfDoc(shown.path, shown.name, error instanceof Error ? error : new Error(String(error))));
    }
  };
  return <BaseActivityWidget model={model} body={<ContentFailureDialog title="Error" message={unreadableMessage(shown)} onRetry={() => void retry()} />} />;
}
