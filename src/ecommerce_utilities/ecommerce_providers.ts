// The e-commerce shared values. This build has no e-commerce service: the search repository is a stub that fails
// when made, and the cart takes no language choices.
import type { SearchRepository } from '../builder_base/services/search/search_repository';
import { scopedValue } from '../toolkit/scope/shared_scope';

export const ecommerceSearchRepositoryProvider = scopedValue<SearchRepository>('EcommerceSearchRepository', () => {
  throw new Error('This is ecommerceSearchRepositoryProvider stub');
});

/** The cart state that a language choice is handed to; none without an e-commerce service. */
export interface EcommerceCart {
  languageChosen(languageCode: string): void;
}

export const ecommerceCartProvider = scopedValue<EcommerceCart | null>('EcommerceCart', () => null);
