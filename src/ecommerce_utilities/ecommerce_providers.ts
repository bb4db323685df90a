// The e-commerce shared values. This build has no e-commerce service: without a repository in the app's services a
// search fails when it runs, and without a cart no language choice is handed on.
import type { SearchRepository } from '../builder_base/services/search/search_repository';
import type { AppServices } from '../toolkit/services/app_services';

/** The cart state that a language choice is handed to. */
export interface EcommerceCart {
  languageChosen(languageCode: string): void;
}

declare module '../toolkit/services/app_services' {
  interface AppServices {
    readonly ecommerceSearchRepository?: SearchRepository;
    readonly ecommerceCart?: EcommerceCart;
  }
}

export function ecommerceSearchRepository(services: AppServices): SearchRepository {
  if (!services.ecommerceSearchRepository) throw new Error('This is ecommerceSearchRepositoryProvider stub');
  return services.ecommerceSearchRepository;
}
