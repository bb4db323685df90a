/*
 * Exercises the whole first-run flow on a real route stack with in-memory history and preferences:
 * the stored answers decide which dialog opens, and a button or the back action closes it or
 * leaves the app. Each test picks its starting point through the seed and then looks at the store,
 * the stack and the leave callback. Dialogs appear only after an asynchronous read and a module
 * import, so a test must wait for one before tapping in it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryHistoryPort } from '../../../toolkit/navigator/browser_history';
import { RouteStack } from '../../../toolkit/navigator/route_stack';
import { NavigationStack } from '../../../toolkit/navigator/navigation_stack';
import { MemoryPreferencesStore, type PreferencesSeed } from '../../../platform/preferences';
import { LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';
import { AgreementDaoImpl } from './agreement_dao';
import { AgreementScope } from './agreement_scope';
import { renderWithServices } from '../../../test/services';

const licence = new LicenseAgreementModel('License agreement', btoa('We keep little.'));
const notice = new LaunchNoticeModel('Terms & Conditions', btoa('Be kind.'));

/**
 * The navigator is created outside the React tree and shared by the scope and the stack view, so
 * dialogs pushed by the scope show up in the view and tests can inspect the stack directly.
 */
function startApp(seed: PreferencesSeed = {}) {
  const store = new MemoryPreferencesStore(seed);
  const history = new MemoryHistoryPort();
  const leaveApp = vi.fn();
  const navigator = new RouteStack({ routes: [['/home', () => <main aria-label="Dashboard page" />]], initialRoute: '/home', history, onLeaveApp: leaveApp });
  renderWithServices(
    <AgreementScope launchNotice={notice} licenseAgreement={licence} navigator={navigator} dao={new AgreementDaoImpl(() => Promise.resolve(store))}>
      <NavigationStack navigator={navigator} />
    </AgreementScope>,
  );
  return { store, history, leaveApp, navigator };
}

/**
 * Finds the dialog by its accessible name, which the scope sets from the model's title.
 */
const dialog = (title: string) => screen.findByRole('dialog', { name: title });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('AgreementScope', { timeout: 20_000 }, () => {
  it('walks a fresh install through the licence and the notice, over the first screen', async () => {
    const app = startApp();
    await dialog('License agreement');
    expect(screen.getByLabelText('Dashboard page', { selector: 'main' })).toBeInTheDocument();
    tap('ACCEPT');
    await dialog('Terms & Conditions');
    tap('OK');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(app.store.getBool('licenseAgreementAccepted')).toBe(true);
    expect(app.store.getBool('launchNoticeShown')).toBe(true);
    // Only the first screen is left. The buttons remove their route with the result true, so the
    // scope does not mistake the closing for a back action and answer a second time.
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('"DECLINE" leaves the app and stores nothing', async () => {
    const app = startApp();
    await dialog('License agreement');
    tap('DECLINE');
    // Declining calls the navigator directly, without closing the dialog or touching the cubit.
    expect(app.leaveApp).toHaveBeenCalledOnce();
    expect(app.store.writes).toEqual([]);
  });

  it('the back action on the licence leaves the app as "DECLINE" does', async () => {
    const app = startApp();
    await dialog('License agreement');
    // Going back ends the dialog's push with undefined, which the scope tells apart from the
    // buttons' true; for the licence that means leaving the app.
    await act(async () => app.history.back(1));
    await waitFor(() => expect(app.leaveApp).toHaveBeenCalledOnce());
    expect(app.store.writes).toEqual([]);
  });

  it('the back action on the notice counts it as seen', async () => {
    const app = startApp({ licenseAgreementAccepted: true });
    await dialog('Terms & Conditions');
    await act(async () => app.history.back(1));
    // The same undefined result takes the other branch for a notice: it is confirmed and stored,
    // and the app stays open.
    await waitFor(() => expect(app.store.getBool('launchNoticeShown')).toBe(true));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.leaveApp).not.toHaveBeenCalled();
  });

  it('shows nothing once both are answered', async () => {
    const app = startApp({ licenseAgreementAccepted: true, launchNoticeShown: true });
    // There is no element to wait for when nothing should appear, so a short pause gives the read
    // time to finish before the absence is checked.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.navigator.stack).toHaveLength(1);
  });
});
