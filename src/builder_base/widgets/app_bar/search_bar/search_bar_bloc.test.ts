/*
 * Checks that the open and closed states and the field's focus move together, and that closing the
 * bloc disposes its focus node.
 */
import { expectEmits } from '../../../../toolkit/state/expect_emits';
import { SearchBarBloc, type SearchBarState } from './search_bar_bloc';

describe('SearchBarBloc', () => {
  it('opens with the focus on its field and closes taking it away', async () => {
    const input = document.createElement('input');
    document.body.append(input);
    const bloc = await expectEmits<SearchBarState, SearchBarBloc>(
      () => new SearchBarBloc(),
      (b) => {
        // Attached before opening, so the focus request finds an element and takes effect at once,
        // without `settle`.
        b.focusNode.attach(input);
        b.add({ kind: 'OpenSearchBarEvent' });
        expect(document.activeElement).toBe(input);
        b.add({ kind: 'CloseSearchBarEvent' });
        expect(document.activeElement).not.toBe(input);
      },
      (states) => expect(states.map((s) => s.kind)).toEqual(['SearchBarOpenState', 'SearchBarClosedState']),
    );
    // States carry the same node throughout, never a new one.
    expect(bloc.state.focusNode).toBe(bloc.focusNode);
    input.remove();
  });

  it('closing the holder releases its focus node', () => {
    const bloc = new SearchBarBloc();
    // Not awaited: the node is disposed before the base class closes.
    void bloc.close();
    expect(bloc.focusNode.isDisposed).toBe(true);
    expect(() => bloc.add({ kind: 'OpenSearchBarEvent' })).toThrow();
  });
});
