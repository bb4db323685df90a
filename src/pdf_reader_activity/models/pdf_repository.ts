// Where the list's documents come from: the activity's packaged files, each opened with the PDF renderer.
import type { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { PageTokenPaginationConfig } from '../../content_source/pagination_config';
import { PdfAssetLoadError, PdfFormatError, type PdfRenderer } from '../../platform/pdf_renderer';
import { AssetPdfDoc, UnreadablePdfDoc, type PdfDocModel } from './pdf_doc_model';

export interface PdfRepository {
  /**
   * One page of documents, each open; the caller owns them. A file that is no readable PDF or that the app's server
   * does not hand out is listed as unreadable; any other failure (the network's, past the end) rejects the page.
   */
  fetchPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>>;
}

export class PdfAssetsRepository implements PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    private readonly renderer: PdfRenderer,
  ) {}

  async fetchPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>> {
    const files = this.contentSource.getPage(config);
    const documents: PdfDocModel[] = [];
    // One after the other, as listed. A broken file is its own fault and leaves the others readable; a network
    // failure would fail them all alike, and is worth trying again as a whole.
    for (const file of files) {
      try {
        documents.push(new AssetPdfDoc(await this.renderer.openAsset(file.path), file.path, file.name));
      } catch (error) {
        if (error instanceof PdfFormatError || error instanceof PdfAssetLoadError) {
          documents.push(new UnreadablePdfDoc(file.path, file.name, error));
          continue;
        }
        for (const doc of documents) doc.document.release();
        throw error;
      }
    }
    return new ContentSourceResponse<PdfDocModel>(documents);
  }
}
