/*
 * Exercises `expectEmits` with a counter whose states are easy to predict. The helper builds,
 * subscribes, acts, closes and then compares, and the tests probe what falls before, during and
 * after those steps. A failed comparison arrives as a rejected promise, so it has to be awaited.
 */
import { Cubit, StateHolderClosedError } from './cubit';
import { expectEmits as expectStates } from './expect_emits';

/** A counter that can publish when a promise settles, and says goodbye while it closes. */
class Counter extends Cubit<number> {
  constructor(private readonly farewell?: number) {
    super(0);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
  async incrementWhen(ready: Promise<void>): Promise<void> {
    await ready;
    this.increment();
  }
  override close(): void {
    // Must come before `super.close()`, after which `emit` throws.
    if (this.farewell !== undefined) this.emit(this.farewell);
    super.close();
  }
}

/**
 * Fixes the type arguments once, so the callbacks below get `Counter` as their parameter type.
 */
const expectEmits = expectStates<number, Counter>;

describe('expectEmits', () => {
  it('passes on the published states and hands back the closed holder', async () => {
    const counter = await expectEmits(() => new Counter(), (c) => { c.increment(); c.increment(); }, [1, 2]);
    expect(counter.isClosed).toBe(true);
  });

  it.each([
    ['a missing state', [1]],
    ['an extra expected state', [1, 2, 3]],
    ['the states in another order', [2, 1]],
  ])('fails on %s', async (_, expected) => {
    await expect(expectEmits(() => new Counter(), (c) => { c.increment(); c.increment(); }, expected)).rejects.toThrow();
  });

  it('compares what the holder publishes while it closes', async () => {
    await expect(expectEmits(() => new Counter(-1), (c) => c.increment(), [1])).rejects.toThrow();
    await expectEmits(() => new Counter(-1), (c) => c.increment(), [1, -1]);
  });

  it('makes a state that comes after the comparison fail instead of going unseen', async () => {
    let ready!: () => void;
    let late!: Promise<void>;
    const counter = await expectEmits(() => new Counter(), (c) => {
      // The braces keep this promise from being returned: the helper would wait for it, while
      // `ready` is called only after the helper finishes.
      late = c.incrementWhen(new Promise((resolve) => (ready = resolve)));
    }, []);
    ready();
    // The counter is closed by now, so the increment throws inside `incrementWhen` and rejects its
    // promise.
    await expect(late).rejects.toBeInstanceOf(StateHolderClosedError);
    expect(counter.state).toBe(0);
  });

  it('waits for an asynchronous build and act before closing', async () => {
    await expectEmits(
      async () => {
        const c = new Counter();
        // Brings the count to 1 before the helper subscribes, so only the 2 from `act` is seen.
        await c.incrementWhen(Promise.resolve());
        return c;
      },
      (c) => c.incrementWhen(new Promise((resolve) => setTimeout(resolve, 0))),
      [2],
    );
  });
});
