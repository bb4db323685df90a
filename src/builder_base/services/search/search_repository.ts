import type { SearchResult } from './search_result';

/** A source of search results. `search` rejects when the source fails; the page then shows a search error. */
export interface SearchRepository {
  search(query: string): Promise<SearchResult[]>;
  /** Builds ahead whatever index the first search would otherwise build on the keystroke. */
  prepare?(): void;
}
