import { fieldsEqual } from '../../../toolkit/state/equality';
import type { SearchResult } from './search_result';

abstract class SearchQueryStateBase {
  protected constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof SearchQueryStateBase && other.constructor === this.constructor && other.loading === this.loading && fieldsEqual(other.results, this.results);
  }
}

/** No query: the page shows its own content. */
export class SearchQueryEmpty extends SearchQueryStateBase {
  constructor() {
    super([], false);
  }
}

/** A search is running (`loading`, with the last results) or has finished with these results. */
export class SearchResultsUpdated extends SearchQueryStateBase {
  constructor(results: readonly SearchResult[], loading: boolean) {
    super(results, loading);
  }
}

export class SearchError extends SearchQueryStateBase {
  constructor() {
    super([], false);
  }
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

/** Whether the page shows the results panel instead of its content. */
export function showsResults(state: SearchQueryState): boolean {
  return state instanceof SearchResultsUpdated || state instanceof SearchError;
}
