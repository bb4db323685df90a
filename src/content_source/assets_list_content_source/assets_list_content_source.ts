import { ContentSource } from '../content_source';
import type { EmptyMetaPayload } from '../content_source_response';
import type { PageTokenPaginationConfig } from '../pagination_config';
import { fieldsEqual } from '../../toolkit/state/equality';
import type { AssetFileModel } from './asset_file_model';

export class AssetsListContentSource extends ContentSource<AssetFileModel, EmptyMetaPayload, PageTokenPaginationConfig> {
  constructor(readonly files: readonly AssetFileModel[]) {
    super();
  }

  get kind(): string {
    return 'AssetsListContentSource';
  }

  /**
   * One page of files, answered at once. A page that starts at or past the end fails, so a list whose
   * length is a multiple of the page size fails on the request after its last full page.
   */
  getPage(config: PageTokenPaginationConfig): AssetFileModel[] {
    const length = this.files.length;
    const start = config.page * config.pageSize;
    const end = (config.page + 1) * config.pageSize;
    if (start < length && length < end) return this.files.slice(start);
    if (end > length) throw new Error('Unable to upload document');
    return this.files.slice(start, end);
  }

  equals(other: unknown): boolean {
    return other instanceof AssetsListContentSource && fieldsEqual(this.files, other.files);
  }
}
