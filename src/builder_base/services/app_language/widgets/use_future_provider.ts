import { useEffect } from 'react';
import { useCubitState } from '../../../../toolkit/state/hooks';
import type { AsyncValue, FutureProvider } from '../future_provider';

/** Watches the provider while the view is shown, and follows its value. */
export function useFutureProvider<T>(provider: FutureProvider<T>): AsyncValue<T> {
  useEffect(() => provider.watch(), [provider]);
  return useCubitState(provider);
}
