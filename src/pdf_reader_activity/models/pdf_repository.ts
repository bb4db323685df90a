// Where the list's documents come from: the activity's packaged files, each opened with the PDF renderer.
import type { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import { ContentSourceResponse } from '../../content_source/content_source_response';
import type { PageTokenPaginationConfig } from '../../content_source/pagination_config';
import type { PdfRenderer } from '../../platform/pdf_renderer';
import { AssetPdfDoc, type PdfDocModel } from './pdf_doc_model';

export interface PdfRepository {
  /** One page of documents, each open; the caller owns them. Rejects with the first failure, past the end included. */
  fetchPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>>;
}

export class PdfAssetsRepository implements PdfRepository {
  constructor(
    readonly contentSource: AssetsListContentSource,
    private readonly renderer: PdfRenderer,
  ) {}

  async fetchPage(config: PageTokenPaginationConfig): Promise<ContentSourceResponse<PdfDocModel>> {
    const files = this.contentSource.getPage(config);
    const documents: AssetPdfDoc[] = [];
    try {
      // One after the other, as listed: the first that cannot be opened fails the page.
      for (const file of files) documents.push(new AssetPdfDoc(await this.renderer.openAsset(file.path), file.path, file.name));
    } catch (error) {
      for (const doc of documents) doc.document.release();
      throw error;
    }
    return new ContentSourceResponse<PdfDocModel>(documents);
  }
}
