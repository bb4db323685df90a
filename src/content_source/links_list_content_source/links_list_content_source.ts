/*
 * Serves a fixed list of links as a content source. A fetch wraps the list in a response without
 * metadata and resolves at once, and two sources are compared through their file lists.
 */
import { NetworkContentSource } from '../content_source';
import { ContentSourceResponse, type EmptyMetaPayload } from '../content_source_response';
import type { PageTokenPaginationConfig } from '../pagination_config';
import { fieldsEqual } from '../../toolkit/state/equality';
import type { LinkFileModel } from './link_file_model';

export class LinksListContentSource extends NetworkContentSource<LinkFileModel, EmptyMetaPayload, PageTokenPaginationConfig> {
  constructor(readonly files: readonly LinkFileModel[]) {
    super();
  }

  get kind(): string {
    return 'LinksListContentSource';
  }

  /** The whole list, whatever page is asked for. */
  fetchAll(_config?: PageTokenPaginationConfig): Promise<ContentSourceResponse<LinkFileModel, EmptyMetaPayload>> {
    // The spread gives each response an array of its own, so changing that array leaves the
    // source's list as it was.
    return Promise.resolve(new ContentSourceResponse<LinkFileModel, EmptyMetaPayload>([...this.files], null));
  }

  equals(other: unknown): boolean {
    return other instanceof LinksListContentSource && fieldsEqual(this.files, other.files);
  }
}
