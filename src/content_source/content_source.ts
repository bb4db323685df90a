// Configured origins of file lists; all of this program's sources are fixed lists.
import type { MetaPayload } from './content_source_response';
import type { PaginationConfig } from './pagination_config';

// The type parameters name what a source answers: its items, response metadata and paging requests.
export abstract class ContentSource<_T, _M extends MetaPayload = MetaPayload, _P extends PaginationConfig = PaginationConfig> {
  abstract get kind(): string;
}

export abstract class NetworkContentSource<T, M extends MetaPayload = MetaPayload, P extends PaginationConfig = PaginationConfig> extends ContentSource<T, M, P> {}

/** The text after the last "/" (possibly empty); the whole text when it has none. */
export function lastPathSegment(text: string): string {
  const i = text.lastIndexOf('/');
  return i < 0 ? text : text.slice(i + 1);
}
