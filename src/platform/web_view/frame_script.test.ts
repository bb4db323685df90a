// The injected script, run in this test's own window (its parent is itself), as the frame would run it.
import { frameMessageChannel } from './frame_messages';
import { installNavigationReporter } from './frame_script';

/**
 * The address the script is told it runs at; a relative `second.html` must come out as
 * `${folder}/second.html`.
 */
const page = `${location.origin}/downloaded_assets/custompage_1/index.html`;
const folder = `${location.origin}/downloaded_assets/custompage_1`;
let posted: unknown[] = [];

// Installed once for all tests: the script's window listeners stay, so a second install would
// announce a departure twice. The base element makes `doc.baseURI` the page's address, against
// which the script resolves links.
beforeAll(() => {
  const base = document.createElement('base');
  base.href = page;
  document.head.append(base);
  // The scroll stubs write to the same list as the messages, so a test can check the order of
  // both.
  Element.prototype.scrollIntoView = function scrollIntoView() {
    posted.push(`scrolled to ${this.id}`);
  };
  window.scrollTo = () => posted.push('scrolled to the top');
  window.addEventListener('message', (event) => posted.push(event.data));
  installNavigationReporter({ channel: frameMessageChannel, token: 't1', parentOrigin: location.origin, address: page });
});

beforeEach(() => {
  posted = [];
  // A fresh body also drops any listener a test added to the old link.
  document.body.innerHTML = `
    <h2 id="contact">Contact</h2>
    <a id="link" href="">link</a>
    <form id="form" action="search.html?old=1"><input name="q" value="paper boats"><input name="n" value="2"><button id="go">Go</button></form>
    <form id="post" method="post" action="mailto:hello@example.test"><input name="m" value="hi"></form>`;
});

/**
 * `postMessage` delivers in a later task, so tests wait one timer turn before reading `posted`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Dispatched events have `isTrusted` false, so even link clicks and form submits are reported as
 * 'script' here.
 */
const navigation = (url: string, trigger = 'script') => ({ channel: frameMessageChannel, token: 't1', kind: 'navigate', url, trigger });

function click(href: string, target: (a: HTMLAnchorElement) => Element = (a) => a): MouseEvent {
  const link = document.getElementById('link') as HTMLAnchorElement;
  link.setAttribute('href', href);
  link.innerHTML = '<span>text</span>';
  // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
  // stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  target(link).dispatchEvent(event);
  return event;
}

describe('the navigation-reporting script', () => {
  // A text with a scheme is posted trimmed but otherwise unchanged, because `URL.href` would
  // lower-case the scheme. The empty link resolves to the page without a '#', so it counts as a
  // navigation and not as a jump.
  it.each([
    ['a relative link, resolved against the page', 'second.html', `${folder}/second.html`],
    ['the app scheme in capitals, kept as written', 'COBALTOV3://dashboard_1', 'COBALTOV3://dashboard_1'],
    ['an app link, kept as written', ' cobaltoV3://custompage_1/second.html ', 'cobaltoV3://custompage_1/second.html'],
    ['a web address in capitals', 'HTTPS://example.test/news', 'HTTPS://example.test/news'],
    ['an empty link: the page itself', '', page],
    ['a link to another page with a fragment', 'third.html#top', `${folder}/third.html#top`],
  ])('reports %s and keeps the page from leaving', async (_what, href, url) => {
    const event = click(href);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(posted).toEqual([navigation(url)]);
  });

  it('reports a tap on the text inside a link', async () => {
    click('tel:+15550100', (a) => a.querySelector('span')!);
    await settle();
    expect(posted).toEqual([navigation('tel:+15550100')]);
  });

  // No element is called "top", so that fragment falls through to `scrollTo(0, 0)`.
  // `index.html#contact` counts as a jump because it equals the page's address once the fragment
  // is cut off.
  it.each([
    ['#contact', 'scrolled to contact', 'contact'],
    ['index.html#contact', 'scrolled to contact', 'contact'],
    ['#top', 'scrolled to the top', 'top'],
  ])('scrolls %s in place, telling the app of the jump and where the page was', async (href, outcome, fragment) => {
    window.scrollX = 0;
    window.scrollY = 420;
    const event = click(href);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    // The scroll is recorded at once and the message only on delivery, hence this order.
    expect(posted).toEqual([outcome, { channel: frameMessageChannel, token: 't1', kind: 'jump', url: `${page}#${fragment}`, x: 0, y: 420 }]);
  });

  // `command` is spread last, so the third row's `t0` replaces the valid token and the script
  // ignores the command.
  it.each([
    ['back to where it was', { x: 0, y: 420 }, ['scrolled to 0,420']],
    ['to a fragment', { fragment: 'contact' }, ['scrolled to contact']],
    ['nowhere on a command of another load', { token: 't0', x: 0, y: 420 }, []],
  ])('scrolls %s when the app says so', async (_what, command, outcome) => {
    window.scrollTo = ((x: number, y: number) => void posted.push(`scrolled to ${x},${y}`)) as unknown as typeof window.scrollTo;
    // As the app posts it: from the parent window (here the test's own).
    window.dispatchEvent(new MessageEvent('message', { data: { channel: frameMessageChannel, token: 't1', kind: 'restore', ...command }, source: window }));
    await settle();
    window.scrollTo = () => posted.push('scrolled to the top');
    // The dispatched command also reaches the recording listener, so only the scroll texts are
    // compared.
    expect(posted.filter((p) => typeof p === 'string')).toEqual(outcome);
  });

  it('leaves script links and links the page handles itself alone', async () => {
    const scripted = click('javascript:void(0)');
    const handler = (event: Event) => event.preventDefault();
    // This listener sits on the link and runs before the script's window listener, which then
    // finds the event already prevented and reports nothing.
    document.getElementById('link')!.addEventListener('click', handler);
    click('second.html');
    await settle();
    expect(scripted.defaultPrevented).toBe(false);
    expect(posted).toEqual([]);
  });

  // For a get form `?old=1` is cut off and the fields are appended, a space becoming '+'. The post
  // form's fields are left out: only its action is reported.
  it('reports a get form with its fields in place of the action’s query, and a post form’s action', async () => {
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    document.getElementById('form')!.dispatchEvent(submit);
    document.getElementById('post')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }));
    await settle();
    expect(submit.defaultPrevented).toBe(true);
    expect(posted).toEqual([navigation(`${folder}/search.html?q=paper+boats&n=2`), navigation('mailto:hello@example.test')]);
  });

  it('announces a departure it could not catch, without an address', async () => {
    window.dispatchEvent(new Event('beforeunload'));
    await settle();
    expect(posted).toEqual([{ channel: frameMessageChannel, token: 't1', kind: 'leave' }]);
  });

  // The native `submit()` fires no submit event, and a click on a detached link cannot bubble to
  // the window. Both reports therefore come from the patched prototype methods.
  it('reports what scripts do that no event shows: submit() and a click on a link outside the document', async () => {
    (document.getElementById('form') as HTMLFormElement).submit();
    const detached = document.createElement('a');
    detached.href = 'cobaltov3://about';
    detached.click();
    await settle();
    expect(posted).toEqual([navigation(`${folder}/search.html?q=paper+boats&n=2`), navigation('cobaltov3://about')]);
  });
});
