/*
 * Follows a published state through the filters that may hold it back: the holder's own equality,
 * which drops it for everyone, then the compare of a selection, which hides it from one subscriber
 * or view. The last table pins down `shallowEqual`, the default compare for selections. The cubits
 * all begin from the shared `start` object, so identity with it decides some cases.
 */
import { act, render } from '@testing-library/react';
import { Cubit, type StateEquality } from './cubit';
import { shallowEqual } from './equality';
import { useCubitSelector } from './hooks';

interface Track {
  readonly kind: 'playing' | 'paused';
  readonly position: number;
  readonly titles: readonly string[];
}

const start: Track = { kind: 'paused', position: 0, titles: ['a'] };

class TrackCubit extends Cubit<Track> {
  constructor(isEqual?: StateEquality<Track>) {
    super(start, isEqual);
  }
  /**
   * Opens the protected `emit` to the tests.
   */
  publish(state: Track): void {
    this.emit(state);
  }
}

/**
 * Subscribes before publishing, since `stream` skips the current state and replays no earlier one.
 * Delivery is synchronous, so the list is complete as soon as the loop ends.
 */
function published(cubit: TrackCubit, states: readonly Track[]): Track[] {
  const seen: Track[] = [];
  const subscription = cubit.stream.subscribe((s) => seen.push(s));
  for (const s of states) cubit.publish(s);
  subscription.unsubscribe();
  return seen;
}

describe('Cubit', () => {
  const copy = { ...start };
  const moved = { ...start, position: 5 };
  // Same content in a new array: a one-level compare sees a change here, whereas `copy` shares its
  // array with `start`.
  const retitled = { ...start, titles: ['a'] };
  // Each row gives the equality, the states to publish and those expected. A dropped state does
  // not become the current one: in the last row `moved` is dropped, so the playing state is
  // compared with `start`.
  it.each<[string, StateEquality<Track> | undefined, Track[], Track[]]>([
    ['drops the current state object itself', undefined, [start], []],
    ['publishes an equal copy unless the holder asks otherwise', undefined, [copy], [copy]],
    ['drops a copy whose fields are the same values, with a field compare', shallowEqual, [copy, moved, { ...moved }], [moved]],
    ['compares fields by identity, not by content', shallowEqual, [retitled], [retitled]],
    ['lets the holder decide what counts as news', (next, current) => next.kind === current.kind, [moved, { ...moved, kind: 'playing' }], [{ ...moved, kind: 'playing' }]],
  ])('%s', (_, isEqual, states, expected) => {
    expect(published(new TrackCubit(isEqual), states)).toEqual(expected);
  });

  it('selects a value again only when it changes', () => {
    const cubit = new TrackCubit();
    const positions: number[] = [];
    const subscription = cubit.select((s) => s.position).subscribe((p) => positions.push(p));
    cubit.publish({ ...start, kind: 'playing' });
    cubit.publish({ ...start, position: 3 });
    subscription.unsubscribe();
    // The 0 is delivered on subscribing; the playing state still has position 0 and is held back,
    // then 3 passes.
    expect(positions).toEqual([0, 3]);
  });
});

describe('useCubitSelector', () => {
  it('redraws a view only when a field it selects changes', () => {
    const cubit = new TrackCubit();
    const drawn: Array<{ kind: string; first: string }> = [];
    function View() {
      // Builds a new object for each state, so only the field compare keeps an unchanged selection
      // from causing a redraw.
      const selected = useCubitSelector(cubit, (s) => ({ kind: s.kind, first: s.titles[0] }));
      drawn.push(selected);
      return null;
    }
    render(<View />);
    act(() => cubit.publish({ ...start, position: 1 }));
    act(() => cubit.publish({ ...start, position: 2, titles: ['a', 'b'] }));
    act(() => cubit.publish({ ...start, kind: 'playing' }));
    // The second publish brings a new `titles` array, but its first item is still 'a', so the
    // selection stays equal.
    expect(drawn).toEqual([{ kind: 'paused', first: 'a' }, { kind: 'playing', first: 'a' }]);
  });
});

describe('shallowEqual', () => {
  // Instances have their own prototype, so they do not count as plain objects and their fields are
  // never compared.
  class Shown {
    constructor(readonly text: string) {}
  }
  const list = ['a'];
  it.each<[string, unknown, unknown, boolean]>([
    ['plain objects with the same values', { a: 1, list }, { a: 1, list }, true],
    ['a nested list that is another object', { list }, { list: ['a'] }, false],
    ['arrays of the same values', [1, list], [1, list], true],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['instances of a class with the same texts (an error reported again)', new Shown('x'), new Shown('x'), false],
    ['an array beside an object with its keys', ['a'], { 0: 'a' }, false],
    ['null beside an empty object', null, {}, false],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});
