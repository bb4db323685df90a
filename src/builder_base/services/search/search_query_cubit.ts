// The search state of one searchable page: each query text runs a search and publishes its progress.
import { Cubit } from '../../../toolkit/state/cubit';
import { shallowEqual } from '../../../toolkit/state/equality';
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { SearchRepository } from './search_repository';
import type { SearchResult } from './search_result';
import { searchError, searchQueryEmpty, searchResultsUpdated, type SearchQueryState } from './search_query_state';

export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private lastResults: readonly SearchResult[] = [];
  /** The number of the newest query that ran (or emptied the field). */
  private latest = 0;

  constructor() {
    // Each keystroke publishes loading with the same last results; the panel hears of it once.
    super(searchQueryEmpty, shallowEqual);
  }

  /**
   * Searches are not cancelled: each runs to its end, but the outcome of one that a later query has overtaken is
   * dropped (an emptied field must not fill up again with a late answer). A query of two or more characters ending
   * in a space is still being typed, so it publishes nothing.
   */
  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this.latest++;
      this.emitIfOpen(searchQueryEmpty);
      return;
    }
    if (query.length >= 2 && query.endsWith(' ')) return;
    const ticket = ++this.latest;
    this.emitIfOpen(searchResultsUpdated(this.lastResults, true));
    try {
      const results = await repository.search(query);
      if (ticket !== this.latest) return;
      this.lastResults = results;
      this.emitIfOpen(searchResultsUpdated(results, false));
    } catch (error) {
      if (ticket !== this.latest) return;
      developerLog.warn(`Search for "${query}" failed`, error);
      this.emitIfOpen(searchError);
    }
  }
}
