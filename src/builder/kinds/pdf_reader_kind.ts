/*
 * Builds the PDF reader's model from its settings, wrapping each configured file as an asset in an
 * assets list, and hands the model to the activity.
 */
import type { ActivityKindBuilder } from '../activity_kinds';
import { AssetFileModel } from '../../content_source/assets_list_content_source/asset_file_model';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { PdfReaderActivity } from '../../pdf_reader_activity/pdf_reader_activity';
import { PdfReaderModel } from '../../pdf_reader_activity/models/pdf_reader_model';

const pdfReaderKind: ActivityKindBuilder<'pdfReader', PdfReaderModel> = {
  kind: 'pdfReader',
  // Both flags follow the spread, so they are true whatever the settings hold.
  model: (settings) =>
    new PdfReaderModel({ ...settings, contentSource: new AssetsListContentSource(settings.contentSource.files.map((f) => new AssetFileModel(f.path, f.name))), flagA: true, flagB: true }),
  activity: (model) => new PdfReaderActivity(model),
};

export default pdfReaderKind;
