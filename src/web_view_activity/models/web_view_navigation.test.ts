import { MemoryAssetBundle } from '../../toolkit/assets/asset_bundle';
import { developerLog } from '../../toolkit/logging/developer_log';
import { RecordingUrlLauncher } from '../../platform/url_launcher/recording_url_launcher';
import { NavigationActionPolicy } from '../../platform/web_view/web_view';
import { baseFields, testModel } from '../../test/models';
import { handleNavigation, type WebViewNavigationDeps } from './web_view_navigation';
import { WebViewModel } from './web_view_model';

const web = new WebViewModel({
  ...baseFields({ route: '/custompage_1000000000_aaaaaaaaaa', title: 'Custom page' }),
  initialUrl: 'downloaded_assets/custompage_1000000000_aaaaaaaaaa/index.html',
});
const dashboard = testModel('/dashboard_1000000000_bbbbbbbbbb');
const { cancel, allow } = NavigationActionPolicy;

/**
 * Overrides are spread last, so a test replaces just the dependency it is about and the recorders
 * keep working for the rest.
 */
function setUp(overrides: Partial<WebViewNavigationDeps> = {}) {
  const opened: WebViewModel[] = [];
  const navigated: string[] = [];
  // Market addresses are the ones this launcher cannot open, which gives the "Could not launch"
  // test its failing case.
  const launcher = new RecordingUrlLauncher((url) => !url.startsWith('market:'));
  const deps: WebViewNavigationDeps = {
    findActivity: async (route) => [dashboard, web].find((m) => m.route === route),
    appBase: 'http://app.test/',
    assets: new MemoryAssetBundle({ 'downloaded_assets/custompage_1000000000_aaaaaaaaaa/second.html': '<p>2</p>' }),
    launcher,
    errorPagePath: '/assets/cobalto_error_page-x.html',
    isShown: () => true,
    openWebViewScreen: (model) => opened.push(model),
    navigateTo: async (model) => void navigated.push(model.route),
    ...overrides,
  };
  return { deps, opened, navigated, launcher };
}

describe('handleNavigation', () => {
  it('opens an existing packaged page of the activity on a new screen, as a copy of its model', async () => {
    const t = setUp();
    expect(await handleNavigation('cobaltoV3://custompage_1000000000_aaaaaaaaaa/second.html', t.deps)).toBe(cancel);
    expect(t.opened).toHaveLength(1);
    expect(t.opened[0].initialUrl).toBe('downloaded_assets/custompage_1000000000_aaaaaaaaaa/second.html');
    // The new screen's model must differ from the original in its page alone; title, route and the
    // other fields carry over.
    expect(t.opened[0].equals(web.copyWithAppBar({ initialUrl: t.opened[0].initialUrl }))).toBe(true);
  });

  it('opens the error page on a new screen for a page that is not packaged, unless the screen has gone meanwhile', async () => {
    const t = setUp();
    expect(await handleNavigation('cobaltov3://custompage_1000000000_aaaaaaaaaa/missing.html', t.deps)).toBe(cancel);
    // The error page replaces the missing file's path, in a copy of the same activity's model.
    expect(t.opened.map((m) => m.initialUrl)).toEqual(['/assets/cobalto_error_page-x.html']);

    // The shown check comes after the file lookup, so a screen closed in the meantime opens
    // nothing, while the navigation is still cancelled.
    const gone = setUp({ isShown: () => false });
    expect(await handleNavigation('cobaltov3://custompage_1000000000_aaaaaaaaaa/missing.html', gone.deps)).toBe(cancel);
    expect(gone.opened).toEqual([]);
  });

  it('opens other activities through the navigation, and does nothing for an unknown route', async () => {
    const t = setUp();
    expect(await handleNavigation('cobaltoV3://dashboard_1000000000_bbbbbbbbbb', t.deps)).toBe(cancel);
    // No activity has this route, so the link is ignored: still cancelled, but with nothing opened
    // or navigated to.
    expect(await handleNavigation('cobaltoV3://radioplayer_1000000000_cccccccccc', t.deps)).toBe(cancel);
    expect(t.navigated).toEqual(['/dashboard_1000000000_bbbbbbbbbb']);
    expect(t.opened).toEqual([]);
  });

  it('logs a failure while opening an app link and then lets the address load', async () => {
    const lines: string[] = [];
    developerLog.setTransports([(_level, message) => lines.push(message)]);
    // The rejection comes from opening the activity, after the route was found, so it is caught
    // and logged and the answer turns to allow.
    const t = setUp({ navigateTo: () => Promise.reject(new Error('no navigator')) });
    expect(await handleNavigation('cobaltoV3://dashboard_1000000000_bbbbbbbbbb', t.deps)).toBe(allow);
    expect(lines).toEqual(['Web view: could not open cobaltoV3://dashboard_1000000000_bbbbbbbbbb']);
    // The log is shared beyond this test; without the reset, later messages would still land in
    // `lines`.
    developerLog.setTransports([]);
  });

  it('opens outside addresses outside the app and keeps the page', async () => {
    const t = setUp();
    expect(await handleNavigation('HTTPS://example.test/news', t.deps)).toBe(cancel);
    expect(await handleNavigation('intent://example.test/events', t.deps)).toBe(cancel);
    expect(t.launcher.launches).toEqual([
      { url: 'HTTPS://example.test/news', options: { mode: 'externalApplication' }, launched: true },
      { url: 'https://example.test/events', options: { mode: 'externalApplication' }, launched: true },
    ]);
  });

  it('raises "Could not launch" for an outside address nothing opens, launching nothing', async () => {
    const t = setUp();
    // Whether the address can be opened is asked first, so a refusal leaves no launch behind.
    await expect(handleNavigation('market://details?id=x', t.deps)).rejects.toThrow('Could not launch market://details?id=x');
    expect(t.launcher.launches).toEqual([]);
  });

  it('lets packaged files and in-page addresses load in place', async () => {
    const t = setUp();
    expect(await handleNavigation('http://app.test/downloaded_assets/custompage_1000000000_aaaaaaaaaa/third.html', t.deps)).toBe(allow);
    // In capitals the scheme is not the app's own, nor one that leaves the app, so the address
    // falls through to allow even though its route exists.
    expect(await handleNavigation('COBALTOV3://dashboard_1000000000_bbbbbbbbbb', t.deps)).toBe(allow);
    // Neither address reaches the launcher, not even to ask whether it could be opened.
    expect(t.launcher.checks).toEqual([]);
  });
});
