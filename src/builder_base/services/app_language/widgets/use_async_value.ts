import { useEffect } from 'react';
import { useCubitState } from '../../../../toolkit/state/hooks';
import type { AsyncValue, AsyncValueCubit } from '../async_value_cubit';

/** Watches the value while the view is shown, and follows it. */
export function useAsyncValue<T>(value: AsyncValueCubit<T>): AsyncValue<T> {
  useEffect(() => value.watch(), [value]);
  return useCubitState(value);
}
