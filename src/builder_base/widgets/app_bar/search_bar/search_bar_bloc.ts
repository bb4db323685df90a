// The search bar of one app bar: open or closed, with the keyboard focus of its field following.
import { Bloc } from '../../../../toolkit/state/cubit';
import { shallowEqual } from '../../../../toolkit/state/equality';
import { FocusNode } from './focus_node';

export type SearchBarEvent = { readonly kind: 'OpenSearchBarEvent' } | { readonly kind: 'CloseSearchBarEvent' };

export type SearchBarState = { readonly kind: 'SearchBarOpenState' | 'SearchBarClosedState'; readonly focusNode: FocusNode };

export class SearchBarBloc extends Bloc<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor() {
    const focusNode = new FocusNode();
    // Closing a closed bar is no news: its listeners would empty the query again.
    super({ kind: 'SearchBarClosedState', focusNode }, shallowEqual);
    this.focusNode = focusNode;
    this.on('OpenSearchBarEvent', (_e, emit) => {
      emit({ kind: 'SearchBarOpenState', focusNode });
      focusNode.requestFocus();
    });
    this.on('CloseSearchBarEvent', (_e, emit) => {
      emit({ kind: 'SearchBarClosedState', focusNode });
      focusNode.unfocus();
    });
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpenState';
  }

  /** Releases the focus node, then closes. */
  override close(): void | Promise<void> {
    this.focusNode.dispose();
    return super.close();
  }
}
