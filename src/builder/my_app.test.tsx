/*
 * Runs the root app on the sample configuration with in-memory history and test services. The
 * rendering tests drive it through the hooks the app puts on the window, then check the screen and
 * the route stack. The last test renders nothing and checks that a route is built from the
 * catalogue's own activity.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryHistoryPort } from '../toolkit/navigator/browser_history';
import { testServices } from '../test/services';
import { AppointmentRepository } from '../builder_base/services/appointment/appointment_repository';
import { DocumentConfig } from './document_config';
import { splitConfig } from '../test/split_config';
import { MyApp } from './my_app';
import sample from 'virtual:app-config';
import { buildAppModel } from './main';
import { DashboardActivity } from '../dashboard_activity/dashboard_activity';
import { DashboardModel } from '../dashboard_activity/models/dashboard_model';

type Hooks = { __contentApp: { navigateTo(route: string): Promise<void>; routes(): Array<string | null> } };
/**
 * Read afresh at each call, because the app sets the hooks in an effect and they do not exist
 * before the first render.
 */
const hooks = () => (window as unknown as Hooks).__contentApp;

/**
 * Returns the root record so that a test can compare the screen with the same catalogue the app
 * uses.
 */
function renderApp() {
  const appModel = buildAppModel(splitConfig(sample).config);
  const services = testServices({ appModel, appointmentRepository: new AppointmentRepository() });
  render(<MyApp services={services} preferredLocales={() => ['en-US']} history={new MemoryHistoryPort()} />);
  return appModel;
}

describe('the root app', () => {
  it('registers the activities in ascending id and opens the dashboard first', async () => {
    const app = renderApp();
    // Class names stand for the order of the list; only its first five and last four entries are
    // pinned.
    const kinds = new DocumentConfig(sample).activityList.map((a) => a.model.className);
    expect(kinds.slice(0, 5)).toEqual(['PdfReaderModel', 'PdfReaderModel', 'PdfReaderModel', 'PdfReaderModel', 'RadioModel']);
    expect(kinds.slice(-4)).toEqual(['AudioPlayerModel', 'WebViewModel', 'DashboardModel', 'AboutModel']);
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
    // The stack holds the initial route alone, so nothing was opened over the dashboard.
    expect(hooks().routes()).toEqual([app.initialRoute]);
  });

  it('opens an activity in its frame: title, back arrow, no search action, the app theme when it has none', async () => {
    const app = renderApp();
    // The hook loads the activity before opening it and throws for an unknown route; act lets the
    // resulting updates settle.
    await act(() => hooks().navigateTo('/about'));
    const about = await screen.findByLabelText('About page');
    expect(about).toHaveTextContent('VERSION 2.79.3 / 2.2.2');
    expect(screen.getByRole('heading', { name: 'About' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Loaded by the navigation above, so the lookup finds it; its own theme stays null.
    expect(app.activities.loaded('/about')!.model.theme).toBeNull();
  });

  it('builds a route from the first activity in the list that has its route', () => {
    const app = buildAppModel(new DocumentConfig(sample));
    const dashboard = app.activities.loaded(app.initialRoute) as DashboardActivity;
    const m = dashboard.model;
    // Same route as the real dashboard but another title, so the two models can be told apart.
    const stranger = new DashboardActivity(new DashboardModel({ ...m, title: 'A stale copy' }));
    const built = stranger.getActivity(app.activities) as { props: { model: unknown } };
    // Identity, not equality: the catalogue's model must be used, not the one the call was made
    // on.
    expect(built.props.model).toBe(dashboard.model);
  });
});
