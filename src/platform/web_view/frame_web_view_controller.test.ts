/*
 * Runs the controller with a fake server behind the real page loader and a recording host in place
 * of the view, while the test plays the framed page. Loads go from the controller through the
 * loader to the host's `show`; the page's side comes back through `frameLoaded` and
 * `frameMessage`, which must carry the id, and for messages also the token, of the load in force.
 * A load counts as finished only after `frameLoaded`, so tests of in-page jumps call it first.
 * Each test builds its own controller and records through `setUp`.
 */
import { developerLog } from '../../toolkit/logging/developer_log';
import { frameMessageChannel } from './frame_messages';
import { FrameWebViewController, type FrameHost, type FrameLoad } from './frame_web_view_controller';
import { FetchPageLoader } from './page_loader';
import { NavigationActionPolicy, WebViewErrorCode, type NavigationAction, type WebViewCallbacks } from './web_view';

const app = 'http://app.test/';
const folder = 'http://app.test/downloaded_assets/custompage_1';

/** A server holding these pages; anything else is a 404. */
function serverOf(pages: Record<string, string>): typeof fetch {
  // A rejected promise stands for a server that cannot be reached, as `fetch` does it; a missing
  // page is an ordinary answer with status 404. The loader has to turn the two into different
  // error codes.
  return (input) => {
    const url = String(input);
    if (url.startsWith('http://offline.test/')) return Promise.reject(new TypeError('Failed to fetch'));
    const body = pages[url];
    return Promise.resolve(body === undefined ? new Response('Not found', { status: 404 }) : new Response(body, { headers: { 'Content-Type': 'text/html' } }));
  };
}

/**
 * `decide` plays the app's answer to a reported navigation and allows everything by default. `log`
 * keeps callbacks and pull events in one list, so their order can be checked; `shown` holds each
 * load given to the host, with null for an emptied view.
 */
function setUp(decide: WebViewCallbacks['shouldOverrideUrlLoading'] = () => NavigationActionPolicy.allow) {
  const log: string[] = [];
  const shown: Array<FrameLoad | null> = [];
  const actions: NavigationAction[] = [];
  let tokens = 0;
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (_c, p) => log.push(`progress ${p}`),
    onLoadStop: (_c, url) => log.push(`stop ${url}`),
    onLoadError: (_c, url, code, message) => log.push(`error ${url} ${code} ${message}`),
    shouldOverrideUrlLoading: (c, action) => {
      actions.push(action);
      return decide!(c, action);
    },
  };
  const controller = new FrameWebViewController({
    loader: new FetchPageLoader(serverOf({
      [`${folder}/index.html`]: '<!doctype html><html><head><title>One</title></head><body>one</body></html>',
      [`${folder}/second.html`]: '<p>two</p>',
    })),
    callbacks: () => callbacks,
    appAddress: app,
    // Counted tokens differ from load to load, as the tests of stale messages need: the first load
    // gets t1, the second t2.
    newToken: () => `t${++tokens}`,
  });
  const commands: unknown[] = [];
  const host: FrameHost = {
    show: (load) => shown.push(load),
    pulled: (d) => log.push(`pulled ${d}`),
    released: () => log.push('released'),
    command: (id, message) => commands.push({ id, ...message }),
  };
  controller.attach(host);
  // After a failed load the last entry is null, so the page helpers below work only while a load
  // is showing.
  const lastLoad = () => shown[shown.length - 1]!;
  /** The page of the last load asks to go to `url`. */
  const pageNavigates = async (url: string, token = lastLoad().token, id = lastLoad().id) => {
    // `token` and `id` can be overridden to speak as an earlier load.
    controller.frameMessage(id, { channel: frameMessageChannel, token, kind: 'navigate', url, trigger: 'link' });
    // `frameMessage` does not hand back the promise of the decision, so this waits a timer turn
    // for the decision and the load that may follow.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  /** The page of the last load jumped to a fragment of itself from the scroll position (x, y). */
  const pageJumps = (url: string, x: number, y: number) => {
    // A jump is handled synchronously, so this helper has nothing to wait for.
    const { id, token } = lastLoad();
    controller.frameMessage(id, { channel: frameMessageChannel, token, kind: 'jump', url, x, y });
  };
  return { controller, log, shown, actions, commands, lastLoad, pageNavigates, pageJumps };
}

describe('FrameWebViewController', () => {
  beforeAll(() => developerLog.setTransports([]));
  it('loads a packaged file into a frame with the page’s base address and the reporting script, then reports the load', async () => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    const load = t.lastLoad();
    expect(load.address).toBe(`${folder}/index.html`);
    // The base address, the content policy and the script must stand in this order ahead of the
    // page's own head content. The settings hold no raw quote or angle bracket, which would end
    // the attribute early.
    expect(load.document).toMatch(/^<!doctype html><html><head><base href="http:\/\/app\.test\/downloaded_assets\/custompage_1\/index\.html"><meta http-equiv="Content-Security-Policy"[^>]*><script data-config="[^"<>]*">/);
    expect(load.document).toContain('<title>One</title></head><body>one</body>');
    // 10 is reported before the loader is asked and 70 once it has answered; 100 and the stop wait
    // for the frame.
    expect(t.log).toEqual(['progress 10', 'progress 70']);

    t.controller.frameLoaded(load.id);
    expect(t.log.slice(2)).toEqual(['progress 100', `stop ${folder}/index.html`]);
    expect(await t.controller.getUrl()).toBe(`${folder}/index.html`);
  });

  // `missing.html` is resolved against the page it was reported from. The address in capitals
  // already has a scheme, so it is passed on, stored and reported exactly as written.
  it.each([
    ['a missing packaged page', 'missing.html', `${folder}/missing.html`, WebViewErrorCode.fileNotFound],
    ['an unreachable server', 'http://offline.test/page.html', 'http://offline.test/page.html', WebViewErrorCode.connect],
    ['an address the frame cannot load', 'COBALTOV3://dashboard_1', 'COBALTOV3://dashboard_1', WebViewErrorCode.unsupportedScheme],
  ])('reports %s as a load error; the failed address stays in the history', async (_what, target, address, code) => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    await t.pageNavigates(target);
    expect(t.shown[t.shown.length - 1]).toBeNull();
    // Dots and question marks in the address are escaped for the pattern; the message after the
    // code is left open.
    expect(t.log[t.log.length - 1]).toMatch(new RegExp(`^error ${address.replace(/[.?]/g, '\\$&')} ${code} `));
    expect(await t.controller.getUrl()).toBe(address);
    // The address is pushed before it is loaded, so a failure still leaves the earlier page one
    // step back.
    expect(await t.controller.canGoBackOrForward(-1)).toBe(true);
  });

  it('asks about every navigation the page reports, and loads the allowed ones as new entries', async () => {
    const t = setUp((_c, action) => (action.url.startsWith('cobalto') ? NavigationActionPolicy.cancel : NavigationActionPolicy.allow));
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    await t.pageNavigates('cobaltoV3://about');
    // A cancelled navigation neither loads nor enters the history: still one load shown.
    expect(t.shown).toHaveLength(1);
    await t.pageNavigates(`${folder}/second.html`);
    expect(t.actions).toEqual([{ url: 'cobaltoV3://about', trigger: 'link' }, { url: `${folder}/second.html`, trigger: 'link' }]);
    expect(t.lastLoad().address).toBe(`${folder}/second.html`);

    // Moving through the history loads the entry directly, without asking
    // `shouldOverrideUrlLoading`, and keeps the entry ahead for going forward.
    await t.controller.goBackOrForward(-1);
    expect(t.lastLoad().address).toBe(`${folder}/index.html`);
    expect(await t.controller.canGoBackOrForward(1)).toBe(true);
  });

  it('ignores messages of another load and messages that are not the page’s own', async () => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    const first = t.lastLoad();
    await t.controller.loadFile('downloaded_assets/custompage_1/second.html');
    // Three mismatches: old id with old token, current id with old token, and old id with current
    // token. The id is compared first, then the token while parsing, and either one failing drops
    // the message.
    await t.pageNavigates('third.html', first.token, first.id);
    await t.pageNavigates('third.html', first.token);
    await t.pageNavigates('third.html', t.lastLoad().token, first.id);
    expect(t.actions).toEqual([]);
  });

  // Both rows start from a finished load. A second `frameLoaded` with the same id means the frame
  // now holds another document, so it ends in the same refusal as an announced departure.
  it.each([
    ['announces that it is leaving', (t: ReturnType<typeof setUp>, load: FrameLoad) => t.controller.frameMessage(load.id, { channel: frameMessageChannel, token: load.token, kind: 'leave' })],
    ['shows a second document', (t: ReturnType<typeof setUp>, load: FrameLoad) => t.controller.frameLoaded(load.id)],
  ])('drops a page that %s without a reported address, and counts it as failed', async (_what, leave) => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    const load = t.lastLoad();
    t.controller.frameLoaded(load.id);
    leave(t, load);
    expect(t.shown[t.shown.length - 1]).toBeNull();
    expect(t.log[t.log.length - 1]).toBe(`error ${folder}/index.html ${WebViewErrorCode.unsafeNavigation} net::ERR_BLOCKED_BY_CLIENT`);
    // The refusal cleared the current load, so a late event from the dropped frame matches nothing
    // and adds no second error.
    t.controller.frameLoaded(load.id);
    expect(t.log.filter((line) => line.startsWith('error'))).toHaveLength(1);
  });

  it('cancels a navigation whose decision fails, passing the error on as uncaught', async () => {
    const reportError = vi.fn();
    // Stubbed so that the error can be observed; where `reportError` is no function, the
    // controller throws it from a timer instead.
    vi.stubGlobal('reportError', reportError);
    const t = setUp(() => Promise.reject(new Error('Could not launch market://x')));
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    await t.pageNavigates('market://x');
    // The failed decision counts as a cancel, so the first page stays.
    expect(t.shown).toHaveLength(1);
    expect(reportError).toHaveBeenCalledWith(new Error('Could not launch market://x'));
    vi.unstubAllGlobals();
  });

  it('forwards the pull gesture and reloads the current entry in place', async () => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    const { id, token } = t.lastLoad();
    // Pull messages need no finished load: `frameLoaded` has not been called here.
    t.controller.frameMessage(id, { channel: frameMessageChannel, token, kind: 'pull', distance: 30 });
    t.controller.frameMessage(id, { channel: frameMessageChannel, token, kind: 'release' });
    expect(t.log.slice(-2)).toEqual(['pulled 30', 'released']);

    await t.controller.reload();
    expect(t.lastLoad().address).toBe(`${folder}/index.html`);
    // A reload takes a new id and token, so messages from the old frame no longer count, but it
    // pushes no history entry.
    expect(t.lastLoad().id).toBeGreaterThan(id);
    expect(await t.controller.canGoBackOrForward(-1)).toBe(false);
  });

  it('makes no callbacks while its view is away, and shows what loaded meanwhile when it is back', async () => {
    const t = setUp();
    // With no host the callbacks are skipped and the finished load is kept; the next `attach`
    // shows it once.
    t.controller.detach();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    expect(t.log).toEqual([]);
    const shown: Array<FrameLoad | null> = [];
    t.controller.attach({ show: (load) => shown.push(load), pulled: () => {}, released: () => {}, command: () => {} });
    expect(shown.map((l) => l?.address)).toEqual([`${folder}/index.html`]);
  });

  it('keeps an in-page jump as an entry of its own: back scrolls the same page back to where it was, forward to the fragment', async () => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    const load = t.lastLoad();
    t.controller.frameLoaded(load.id);
    // The jump stores (0, 240) on the entry being left, then pushes the fragment's address as a
    // new entry.
    t.pageJumps(`${folder}/index.html#contact`, 0, 240);
    expect(t.actions).toEqual([]);
    expect(await t.controller.getUrl()).toBe(`${folder}/index.html#contact`);

    expect(await t.controller.canGoBackOrForward(-1)).toBe(true);
    await t.controller.goBackOrForward(-1);
    expect(await t.controller.getUrl()).toBe(`${folder}/index.html`);
    await t.controller.goBackOrForward(1);
    // Both addresses are equal without their fragments and the load is finished, so moving between
    // them posts commands and shows no new frame.
    expect(t.shown).toEqual([load]);
    // Back finds the stored position and restores it. The fragment's entry has none stored, so
    // forward sends the fragment name instead.
    expect(t.commands).toEqual([
      { id: load.id, channel: frameMessageChannel, token: load.token, kind: 'restore', x: 0, y: 240 },
      { id: load.id, channel: frameMessageChannel, token: load.token, kind: 'restore', fragment: 'contact' },
    ]);
    // Back at the page's first entry, the history has nothing further back: the screen's back action leaves.
    await t.controller.goBackOrForward(-1);
    expect(await t.controller.canGoBackOrForward(-1)).toBe(false);
  });

  // The history stays at two entries, the page and `#contact`, so one step back is possible and
  // two are not. The second row fails because its address without the fragment is not the current
  // page's.
  it.each([
    ['to the fragment it is already at', `${folder}/index.html#contact`],
    ['to another document', `${folder}/second.html#contact`],
  ])('makes no entry of a jump %s', async (_what, url) => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    t.controller.frameLoaded(t.lastLoad().id);
    t.pageJumps(`${folder}/index.html#contact`, 0, 0);
    t.pageJumps(url, 0, 100);
    expect(await t.controller.getUrl()).toBe(`${folder}/index.html#contact`);
    expect(await t.controller.canGoBackOrForward(-1)).toBe(true);
    expect(await t.controller.canGoBackOrForward(-2)).toBe(false);
  });

  it('loads the page afresh when going back from a jump on a later page of another document', async () => {
    const t = setUp();
    await t.controller.loadFile('downloaded_assets/custompage_1/index.html');
    t.controller.frameLoaded(t.lastLoad().id);
    await t.pageNavigates(`${folder}/second.html`);
    t.controller.frameLoaded(t.lastLoad().id);
    t.pageJumps(`${folder}/second.html#end`, 0, 50);
    // Three entries exist: index, second and second#end. Two steps back reach another document, so
    // the page is loaded again and no scroll command is sent.
    await t.controller.goBackOrForward(-2);
    expect(t.lastLoad().address).toBe(`${folder}/index.html`);
    expect(t.commands).toEqual([]);
  });
});
