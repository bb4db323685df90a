import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import type { PdfReaderModel } from '../models/pdf_reader_model';

export default function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
