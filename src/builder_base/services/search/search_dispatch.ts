// The query callback of a searchable page: which repository answers depends on the page's search type.
import { ecommerceSearchRepository } from '../../../ecommerce_utilities/ecommerce_providers';
import type { AppServices } from '../../../toolkit/services/app_services';
import type { SearchEntry } from '../../models/activity_catalogue';
import type { SearchType } from '../../models/search_type';
import type { SearchQueryCubit } from './search_query_cubit';
import type { SearchRepository } from './search_repository';

// One repository per index, so that its matcher's index is built once rather than on every keystroke.
const tagRepositories = new WeakMap<Promise<readonly SearchEntry[]>, Promise<SearchRepository>>();

/** The matcher downloads with the first query, beside the index; a failed download is tried again next time. */
function activityTagsRepository(index: Promise<readonly SearchEntry[]>): Promise<SearchRepository> {
  let repository = tagRepositories.get(index);
  if (!repository) {
    repository = import('./activity_tags_search_repository').then((m) => new m.ActivityTagsSearchRepository(index));
    repository.catch(() => tagRepositories.delete(index));
    tagRepositories.set(index, repository);
  }
  return repository;
}

export function searchRepositoryFor(searchType: SearchType, services: AppServices): SearchRepository | null {
  switch (searchType) {
    case 'none':
      return null;
    case 'activityTags': {
      const repository = activityTagsRepository(services.appModel.activities.searchIndex());
      return { search: async (query) => (await repository).search(query), prepare: () => void repository.then((r) => r.prepare?.(), () => {}) };
    }
    case 'ecommerce':
      // Made when a query runs, so that its failure shows as a search error rather than breaking the page.
      return { search: async (query) => ecommerceSearchRepository(services).search(query) };
  }
}

/** Readies the page's search for its first keystroke, after the current task; answers a cancel. */
export function prepareSearch(searchType: SearchType, services: AppServices): () => void {
  const timer = setTimeout(() => searchRepositoryFor(searchType, services)?.prepare?.(), 0);
  return () => clearTimeout(timer);
}

/** Runs `query` on the page's holder; nothing for a page that is not searchable. */
export function dispatchQuery(query: string, searchType: SearchType, services: AppServices, cubit: SearchQueryCubit): void {
  const repository = searchRepositoryFor(searchType, services);
  if (repository) void cubit.search(query, repository);
}
