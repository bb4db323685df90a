/*
 * Drives the results panel straight from a query cubit, without a search bar or real search. Each
 * test passes `cubit.search` a stub that answers at once, fails, or hangs until the test calls
 * `answer`, then reads what the panel shows. The hanging stubs matter most, since the busy signs
 * appear only for a search that outlasts its task and reaches a new frame.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { developerLog } from '../../../../toolkit/logging/developer_log';
import { MemoryHistoryPort } from '../../../../toolkit/navigator/browser_history';
import { RouteStack } from '../../../../toolkit/navigator/route_stack';
import { NavigationStack } from '../../../../toolkit/navigator/navigation_stack';
import { renderWithServices } from '../../../../test/services';
import { testModel } from '../../../../test/models';
import { SearchQueryCubit } from '../../../services/search/search_query_cubit';
import { SearchResult } from '../../../services/search/search_result';
import { FocusNode } from './focus_node';
import { SearchResultsPanel, type SearchPanelLayout } from './search_results_panel';

/**
 * Far more rows than fit on a screen, so drawing them all would be noticed; `Result i` sits at
 * index i, which lets a test name a row by its position.
 */
const many = Array.from({ length: 2000 }, (_, i) => new SearchResult(testModel(`/r${i}`, { title: `Result ${i}` })));

/**
 * Returns the cubit as the test's only handle: the panel follows its state, so searching on it is
 * enough to redraw.
 */
function showPanel(layout: SearchPanelLayout) {
  const cubit = new SearchQueryCubit();
  const page = () => (
    <div style={{ position: 'relative', height: 800 }}>
      <SearchResultsPanel cubit={cubit} focusNode={new FocusNode()} layout={layout} />
    </div>
  );
  // Result rows open routes through the navigator, so the panel is mounted inside a navigation
  // stack even though no test here taps one.
  const navigator = new RouteStack({ routes: [['/', page]], initialRoute: '/', history: new MemoryHistoryPort() });
  renderWithServices(<NavigationStack navigator={navigator} />);
  return cubit;
}

// Runs once, before the tests, and leaves the log with no transports to write to.
beforeAll(() => developerLog.setTransports([]));

describe('SearchResultsPanel', () => {
  it.each<SearchPanelLayout>(['dashboard', 'frame'])('draws a screenful of 2,000 results, from the best (%s)', async (layout) => {
    const cubit = showPanel(layout);
    await cubit.search('r', { search: async () => many });
    const panel = await screen.findByRole('region', { name: 'Search results' });
    await waitFor(() => expect(within(panel).getAllByRole('button')[0]).toHaveTextContent('Result 0'));
    // Counts rows through their buttons. The bounds are loose because the layouts differ: in a
    // window 800 high, 80-unit rows give about 12 with the overscan of 2, and 48-unit rows about
    // 19.
    const drawn = within(panel).getAllByRole('button').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
    expect(panel).not.toHaveAttribute('aria-busy');
  });

  it('draws the rows scrolled to and keeps the dashboard rows 80 high', async () => {
    const cubit = showPanel('dashboard');
    await cubit.search('r', { search: async () => many });
    const panel = await screen.findByRole('region', { name: 'Search results' });
    const first = await within(panel).findByRole('button', { name: 'Result 0' });
    // The row is the list item; its button fills it.
    expect(first.closest('li')).toHaveStyle({ height: '80px' });
    // The scroller comes first only while no progress bar is drawn, as the dashboard puts that bar
    // before it; the search has finished by now.
    const scroller = panel.firstElementChild as HTMLElement;
    // Rows are 80 high with no margin above them, so row 1500 starts at 120,000, the top of the
    // view.
    scroller.scrollTop = 80 * 1500;
    fireEvent.scroll(scroller);
    expect(await within(panel).findByRole('button', { name: 'Result 1500' })).toBeInTheDocument();
    // Rows left behind are removed, not just scrolled away.
    expect(within(panel).queryByRole('button', { name: 'Result 0' })).toBeNull();
  });

  it('shows the earlier results as busy while a search runs', async () => {
    const cubit = showPanel('frame');
    await cubit.search('r', { search: async () => many.slice(0, 3) });
    // Assigned inside the promise's executor, so it can be called only after the stub has run; the
    // `!` tells the compiler so.
    let answer!: (results: SearchResult[]) => void;
    // Not awaited, because it stays pending until `answer` is called below.
    void cubit.search('re', { search: () => new Promise((resolve) => (answer = resolve)) });
    const panel = await screen.findByRole('region', { name: 'Search results' });
    await waitFor(() => expect(panel).toHaveAttribute('aria-busy', 'true'));
    // The progress bar takes no button role, so the earlier three rows are the whole list.
    expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['Result 0', 'Result 1', 'Result 2']);
    answer([many[7]]);
    await waitFor(() => expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['Result 7']));
    expect(panel).not.toHaveAttribute('aria-busy');
  });

  // A failure leaves no results to keep on show, so the next search gets the spinner instead of a
  // progress bar over old rows.
  it('replaces a failed search by the next one, with a spinner while that is out', async () => {
    const cubit = showPanel('frame');
    await cubit.search('r', { search: () => Promise.reject(new Error('offline')) });
    const panel = await screen.findByRole('region', { name: 'Search results' });
    expect(await within(panel).findByText('Error retrieving search data')).toBeInTheDocument();
    let answer!: (results: SearchResult[]) => void;
    void cubit.search('re', { search: () => new Promise((resolve) => (answer = resolve)) });
    expect(await within(panel).findByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    // The error goes as soon as the spinner comes, before the new answer is in.
    expect(within(panel).queryByText('Error retrieving search data')).toBeNull();
    answer([many[4]]);
    await waitFor(() => expect(within(panel).getAllByRole('button').map((b) => b.textContent)).toEqual(['Result 4']));
  });

  it('shows a spinner, and no "No matches found", while a first search is still out', async () => {
    const cubit = showPanel('dashboard');
    let answer!: (results: SearchResult[]) => void;
    void cubit.search('r', { search: () => new Promise((resolve) => (answer = resolve)) });
    const panel = await screen.findByRole('region', { name: 'Search results' });
    expect(await within(panel).findByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    // An empty list means "no matches" only once loading is over; the same empty list during the
    // search must not say so.
    expect(within(panel).queryByText('No matches found')).toBeNull();
    // The answer is empty too, so only the end of loading swaps the spinner for the message.
    answer([]);
    expect(await within(panel).findByText('No matches found')).toBeInTheDocument();
    expect(within(panel).queryByRole('progressbar')).toBeNull();
  });
});
