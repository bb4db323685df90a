// An app-wide value that arrives later: loading, then data or an error, reloadable. One that is disposed when nobody
// watches forgets its value, so the next watcher loads it afresh.
import { Cubit } from '../../../toolkit/state/cubit';

export type AsyncValue<T> =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  private watchers = 0;
  private generation = 0;
  private current: Promise<T> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly options: { autoDispose: boolean },
  ) {
    super({ kind: 'idle' });
  }

  /** The value's future, loading it on first use. */
  future(): Promise<T> {
    return this.current ?? this.start();
  }

  /** A view starts watching; the answer stops it. */
  watch(): () => void {
    this.watchers++;
    if (this.current === null) void this.start().catch(() => {});
    let watching = true;
    return () => {
      if (!watching) return;
      watching = false;
      this.watchers--;
      if (this.watchers === 0 && this.options.autoDispose) this.dispose();
    };
  }

  /** Loads again, e.g. after an error. */
  refresh(): Promise<T> {
    return this.start();
  }

  private start(): Promise<T> {
    const generation = ++this.generation;
    this.emitIfOpen({ kind: 'loading' });
    const future = Promise.resolve().then(() => this.load());
    this.current = future;
    future.then(
      (value) => generation === this.generation && this.emitIfOpen({ kind: 'data', value }),
      (error: unknown) => generation === this.generation && this.emitIfOpen({ kind: 'error', error }),
    );
    return future;
  }

  private dispose(): void {
    this.generation++;
    this.current = null;
    this.emitIfOpen({ kind: 'idle' });
  }
}
