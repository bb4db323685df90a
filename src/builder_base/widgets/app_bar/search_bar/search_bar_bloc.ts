// The search bar of one app bar: open or closed, with the keyboard focus of its field following.
import { Bloc } from '../../../../toolkit/state/cubit';
import { FocusNode } from './focus_node';

export class OpenSearchBarEvent {}
export class CloseSearchBarEvent {}
export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarOpenState {
  constructor(readonly focusNode: FocusNode) {}
  equals(other: unknown): boolean {
    return other instanceof SearchBarOpenState && other.focusNode === this.focusNode;
  }
}

export class SearchBarClosedState {
  constructor(readonly focusNode: FocusNode) {}
  equals(other: unknown): boolean {
    return other instanceof SearchBarClosedState && other.focusNode === this.focusNode;
  }
}

export type SearchBarState = SearchBarOpenState | SearchBarClosedState;

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
    this.on(OpenSearchBarEvent, (_e, emit) => {
      emit(new SearchBarOpenState(focusNode));
      focusNode.requestFocus();
    });
    this.on(CloseSearchBarEvent, (_e, emit) => {
      emit(new SearchBarClosedState(focusNode));
      focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  /** Releases the focus node, then closes. */
  override close(): void | Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}
