/*
 * Exercises search from the user's side, with a real navigation stack over an in-memory history,
 * and checks the title shortening on its own. `startScreen` mounts a small searchable page next to
 * one stub screen per configured activity; the tests then open the bar, type, and follow what the
 * results and the history do. The expected titles and their order come from the app configuration
 * and the search together, so a change to either can alter them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import appConfig from 'virtual:app-config';
import { DocumentConfig } from '../../../../builder/document_config';
import { buildAppModel } from '../../../../builder/main';
import { MemoryHistoryPort } from '../../../../toolkit/navigator/browser_history';
import { RouteStack } from '../../../../toolkit/navigator/route_stack';
import { NavigationStack } from '../../../../toolkit/navigator/navigation_stack';
import { renderWithServices, testServices } from '../../../../test/services';
import { testModel } from '../../../../test/models';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { activitySearchFeature } from '../../../services/search/activity_search_feature';
import { resultTitle } from './search_result_item_widget';

/**
 * Built once and shared by the tests below, which only read it.
 */
const config = new DocumentConfig(appConfig);
const appModel = buildAppModel(config);

/** A searchable screen the way the activity frame lays it out: the bar, the search action, content or results. */
function SearchableScreen({ model, layout }: { model: BaseActivityModel; layout: 'frame' | 'dashboard' }) {
  // Supplies the bar, the results and the action that opens them; the markup below only places
  // these, so the tests run the feature's own wiring.
  const search = activitySearchFeature.useScreenSearch(model, layout);
  return (
    <main aria-label="Test page">
      <button onClick={search.open}>Open search</button>
      <div style={{ position: 'relative' }}>{search.bar}</div>
      {search.showingResults ? search.results : <p>Activity content</p>}
    </main>
  );
}

/**
 * Mounts a fresh screen, history and navigator for each call, so no query or history step carries
 * over between tests.
 */
function startScreen(layout: 'frame' | 'dashboard' = 'frame') {
  const model = testModel('/searchable', { searchType: 'activityTags', title: 'Searchable' });
  const history = new MemoryHistoryPort();
  // Each activity's route gets a stub that shows its title followed by "screen", the text a test
  // waits for after tapping a result.
  const routes = [['/searchable', () => <SearchableScreen model={model} layout={layout} />] as const, ...config.activityList.map((a) => [a.model.route, () => <p>{a.model.title} screen</p>] as const)];
  const navigator = new RouteStack({ routes, initialRoute: '/searchable', history });
  renderWithServices(<NavigationStack navigator={navigator} />, testServices({ appModel }));
  // `field` looks up by placeholder because a closed bar is hidden from role queries but stays
  // mounted; it is a function so that each use finds the current element.
  return { navigator, history, field: () => screen.getByPlaceholderText('Search') };
}

describe('search on an activity screen', { timeout: 20_000 }, () => {
  // Walks the history both ways: the bar's opening and the opened activity are separate steps,
  // undone one at a time.
  it('opens focused, lists results per keystroke, opens a result, and closes on the back action', async () => {
    const t = startScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    // Waited for, since the field can take the focus only once it has been drawn visible.
    await waitFor(() => expect(t.field()).toHaveFocus());
    fireEvent.change(t.field(), { target: { value: 'pdf' } });
    const results = await screen.findByRole('region', { name: 'Search results' });
    await waitFor(() => expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['The Lantern Handbook', 'Harbour Walks', 'Orchard Recipes', 'Night Sky Notes']));

    fireEvent.click(within(results).getByRole('button', { name: 'Orchard Recipes' }));
    await screen.findByText('Orchard Recipes screen');
    // Leaves the opened activity but not the bar's own step, so one route remains and the query
    // still stands.
    await act(async () => t.history.back(2));
    await waitFor(() => expect(t.navigator.stack).toHaveLength(1));
    expect(t.field()).toHaveValue('pdf');

    // This second step back closes the bar, which empties the field and brings the content back
    // without popping the screen itself.
    await act(async () => t.history.back(1));
    expect(await screen.findByText('Activity content')).toBeInTheDocument();
    expect(t.field()).toHaveValue('');
    expect(t.navigator.stack).toHaveLength(1);
  });

  // Both layouts run because they key rows differently: the dashboard reuses a row's element by
  // position, the frame keys it by route. Either way a tap must follow the new result.
  it.each(['frame', 'dashboard'] as const)('shows and opens the new results as a keystroke changes them (%s)', async (layout) => {
    const t = startScreen(layout);
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.change(t.field(), { target: { value: 'pdf' } });
    // Held across both keystrokes, so the panel must stay the same element while its rows change.
    const results = await screen.findByRole('region', { name: 'Search results' });
    await waitFor(() => expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['The Lantern Handbook', 'Harbour Walks', 'Orchard Recipes', 'Night Sky Notes']));
    fireEvent.change(t.field(), { target: { value: 'radio' } });
    await waitFor(() => expect(within(results).getAllByRole('button').map((b) => b.textContent)).toEqual(['Lanternfield Radio']));
    // The row that showed the first document now opens the station.
    fireEvent.click(within(results).getByRole('button', { name: 'Lanternfield Radio' }));
    expect(await screen.findByText('Lanternfield Radio screen')).toBeInTheDocument();
  });

  it('says so when nothing matches, and the leading arrow empties the field and closes the bar', async () => {
    const t = startScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Open search' }));
    fireEvent.change(t.field(), { target: { value: 'willow' } });
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(await screen.findByText('Activity content')).toBeInTheDocument();
    expect(t.field()).toHaveValue('');
    // The closed bar is `aria-hidden`, so the role query finds no field even though the
    // placeholder lookup above still does.
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    // The bar's history step went with it.
    expect(t.history.log.slice(-2)).toEqual(['push 2', 'pop 1']);
  });
});

describe('resultTitle', () => {
  // The limit is 70 but a cut keeps 69, so 71 characters become 69 plus three dots, 72 in all. In
  // the last case each emoji is two UTF-16 units: 71 of them have a `length` of 142, yet are
  // counted as 71 and cut to 69 whole ones.
  it.each([
    ['a short title stays', 'Harbour Walks', 'Harbour Walks'],
    ['70 characters stay', 'x'.repeat(70), 'x'.repeat(70)],
    ['71 become 69 and "..."', 'x'.repeat(71), `${'x'.repeat(69)}...`],
    ['80 become 69 and "..."', 'y'.repeat(80), `${'y'.repeat(69)}...`],
    ['characters outside the basic plane count once', '🎧'.repeat(71), `${'🎧'.repeat(69)}...`],
  ])('%s', (_, title, shown) => expect(resultTitle(title)).toBe(shown));
});
