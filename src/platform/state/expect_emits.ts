// Test helper in the style of blocTest: build a holder, act on it, compare the published states.
import type { Cubit } from './cubit';

export async function expectEmits<S, C extends Cubit<S>>(
  build: () => C,
  act: (cubit: C) => unknown,
  expected: readonly S[] | ((states: S[]) => void),
  options: { settle?: () => Promise<void> } = {},
): Promise<C> {
  const cubit = build();
  const seen: S[] = [];
  const subscription = cubit.stream.subscribe((s) => seen.push(s));
  await act(cubit);
  await (options.settle ? options.settle() : new Promise((r) => setTimeout(r, 0)));
  subscription.unsubscribe();
  if (typeof expected === 'function') expected(seen);
  else {
    const { expect } = await import('vitest');
    expect(seen).toEqual(expected);
  }
  return cubit;
}
