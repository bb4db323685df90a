// The state-holder base: holders publish immutable states; the current state is not published again.
import { BehaviorSubject, Observable, Subject, distinctUntilChanged, map, skip } from 'rxjs';
import { shallowEqual } from './equality';

export class StateHolderClosedError extends Error {
  constructor(name: string) {
    super(`Cannot emit new states after calling close on ${name}`);
  }
}

/** Whether a new state would tell the listeners nothing new, so it is dropped. */
export type StateEquality<S> = (next: S, current: S) => boolean;

export abstract class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closedFlag = false;

  /** By default only the current state object itself is dropped; a holder fed by a busy stream passes its own test. */
  protected constructor(
    initialState: S,
    private readonly isEqual: StateEquality<S> = Object.is,
  ) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Every published state after the current one. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** The current state, then every published one. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Throws after `close`; a state the holder counts as equal to the current one is dropped. */
  protected emit(state: S): void {
    if (this.closedFlag) throw new StateHolderClosedError(this.constructor.name);
    const current = this.subject.value;
    if (state === current || this.isEqual(state, current)) return;
    this.subject.next(state);
  }

  /** Emit that is silently dropped once closed, for late asynchronous results. */
  protected emitIfOpen(state: S): void {
    if (!this.closedFlag) this.emit(state);
  }

  /** The selected value, again only when it changes (compared as `useCubitSelector` does). */
  select<T>(selector: (state: S) => T, isEqual: (a: T, b: T) => boolean = shallowEqual): Observable<T> {
    return this.subject.pipe(map(selector), distinctUntilChanged<T>(isEqual));
  }

  close(): void | Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.subject.complete();
  }
}

type EventHandler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/** A holder driven by events (plain objects told apart by `kind`); handlers run per kind, in arrival order. */
export abstract class Bloc<E extends { readonly kind: string }, S> extends Cubit<S> {
  private readonly events = new Subject<E>();
  private readonly handlers: Array<{ kind: E['kind']; handler: EventHandler<E, S> }> = [];

  protected constructor(initialState: S, isEqual?: StateEquality<S>) {
    super(initialState, isEqual);
    this.events.subscribe((event) => {
      for (const { kind, handler } of this.handlers) {
        if (event.kind === kind) void handler(event, (s) => this.emitIfOpen(s));
      }
    });
  }

  protected on<K extends E['kind']>(kind: K, handler: EventHandler<Extract<E, { readonly kind: K }>, S>): void {
    this.handlers.push({ kind, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) throw new StateHolderClosedError(this.constructor.name);
    this.events.next(event);
  }

  override close(): void | Promise<void> {
    this.events.complete();
    return super.close();
  }
}
