// Test helper in the style of blocTest: build a holder, act on it, close it, then compare the published states.
// Closing before the comparison takes in whatever the holder publishes while it closes, and makes a state that
// arrives later throw (emit after close) instead of landing unseen in a holder nobody watches any more.
import type { Cubit } from './cubit';

export async function expectEmits<S, C extends Cubit<S>>(
  build: () => C | Promise<C>,
  act: (cubit: C) => unknown,
  expected: readonly S[] | ((states: S[]) => void),
  options: { settle?: () => Promise<void> } = {},
): Promise<C> {
  const cubit = await build();
  const seen: S[] = [];
  let completed = false;
  const subscription = cubit.stream.subscribe({ next: (s) => seen.push(s), complete: () => (completed = true) });
  try {
    await act(cubit);
    await (options.settle ? options.settle() : new Promise((r) => setTimeout(r, 0)));
    await cubit.close();
  } finally {
    subscription.unsubscribe();
  }
  const { expect } = await import('vitest');
  expect(completed, 'the holder finished its stream when closed').toBe(true);
  if (typeof expected === 'function') expected(seen);
  else expect(seen).toEqual(expected);
  return cubit;
}
