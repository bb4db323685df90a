import type { SearchResult } from './search_result';

/** Every kind carries the results it shows and whether a search is running. */
export type SearchQueryState =
  /** No query: the page shows its own content. */
  | { readonly kind: 'SearchQueryEmpty'; readonly results: readonly SearchResult[]; readonly loading: false }
  /** A search is running (`loading`, with the last results) or has finished with these results. */
  | { readonly kind: 'SearchResultsUpdated'; readonly results: readonly SearchResult[]; readonly loading: boolean }
  | { readonly kind: 'SearchError'; readonly results: readonly SearchResult[]; readonly loading: false };

export const searchQueryEmpty: SearchQueryState = { kind: 'SearchQueryEmpty', results: [], loading: false };
export const searchError: SearchQueryState = { kind: 'SearchError', results: [], loading: false };

export function searchResultsUpdated(results: readonly SearchResult[], loading: boolean): SearchQueryState {
  return { kind: 'SearchResultsUpdated', results, loading };
}

/** Whether the page shows the results panel instead of its content. */
export function showsResults(state: SearchQueryState): boolean {
  return state.kind !== 'SearchQueryEmpty';
}
