/*
 * Exercises the browser launcher with a spied open function and the test document, then the
 * wrapper that turns rejections into false. launcherWithSpies records both ways out of the
 * launcher: web addresses reach openSpy, other schemes end as a click caught by a document
 * listener. The cases that use it call done at the end, because the listener sits on the shared
 * document and would go on collecting clicks.
 */
import { BrowserUrlLauncher } from './browser_url_launcher';
import { RecordingUrlLauncher } from './recording_url_launcher';
import { safeUrlLauncher } from './safe_url_launcher';

function launcherWithSpies(open: (url: string, target: string, features: string) => unknown = () => null) {
  const openSpy = vi.fn(open);
  const clicked: HTMLAnchorElement[] = [];
  const onClick = (event: MouseEvent) => {
    // jsdom cannot navigate; the anchor as clicked is what matters.
    event.preventDefault();
    // A shallow clone keeps href and rel as they were at the click, whatever happens to the anchor
    // later.
    clicked.push((event.target as HTMLAnchorElement).cloneNode() as HTMLAnchorElement);
  };
  document.addEventListener('click', onClick);
  const launcher = new BrowserUrlLauncher({ open: openSpy, document });
  return { launcher, openSpy, clicked, done: () => document.removeEventListener('click', onClick) };
}

describe('BrowserUrlLauncher.canLaunch', () => {
  // canLaunch judges only the text and never calls open, so one launcher with an inert open serves
  // both tables.
  const launcher = new BrowserUrlLauncher({ open: () => null, document });

  // Upper case and surrounding blanks pass because the scheme is read from the trimmed text and
  // lowered before it is compared.
  it.each([
    'https://example.com/page?q=1',
    'HTTP://EXAMPLE.COM',
    '  https://example.com  ',
    'mailto:someone@example.com?subject=Hi',
    'tel:+15551234567',
    'sms:+15551234567',
    'market://details?id=com.example.app',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'geo:37.786971,-122.399677',
    'whatsapp://send?text=hello',
  ])('accepts %s', async (url) => {
    expect(await launcher.canLaunch(url)).toBe(true);
  });

  // The rows fail at different steps: 'example.com' has no scheme, 'https:example.com' lacks the
  // slashes although the URL parser would take it, 'mailto:' has nothing after its colon, and
  // 'about:blank' is on the refused list.
  it.each([
    '',
    'not a url',
    'example.com',
    '/about',
    'http//example.com',
    'https:example.com',
    'https://',
    'mailto:',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:https://example.com/1234',
    'file:///etc/passwd',
    'vbscript:msgbox(1)',
    'about:blank',
  ])('refuses %j', async (url) => {
    expect(await launcher.canLaunch(url)).toBe(false);
  });
});

describe('BrowserUrlLauncher.launch', () => {
  it('opens web pages in a new context without opener or referrer', async () => {
    const { launcher, openSpy, clicked, done } = launcherWithSpies();
    expect(await launcher.launch(' https://example.com/a ', { mode: 'externalApplication' })).toBe(true);
    expect(openSpy).toHaveBeenCalledWith('https://example.com/a', '_blank', 'noopener,noreferrer');
    expect(clicked).toEqual([]);
    done();
  });

  it('hands other schemes to the OS through a clicked anchor that is removed afterwards', async () => {
    const { launcher, openSpy, clicked, done } = launcherWithSpies();
    expect(await launcher.launch('mailto:someone@example.com')).toBe(true);
    expect(openSpy).not.toHaveBeenCalled();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe('mailto:someone@example.com');
    expect(clicked[0].rel).toBe('noopener noreferrer');
    // Counts anchors in the whole document, so one left behind after the click would show.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    done();
  });

  it('never opens a refused address', async () => {
    const { launcher, openSpy, clicked, done } = launcherWithSpies();
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('nonsense')).toBe(false);
    expect(openSpy).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
    done();
  });

  it('answers false when the browser throws', async () => {
    const { launcher, done } = launcherWithSpies(() => {
      throw new Error('blocked');
    });
    // The throw is synchronous, inside launch, which catches it and resolves to false.
    expect(await launcher.launch('https://example.com')).toBe(false);
    done();
  });
});

describe('safeUrlLauncher', () => {
  it('delegates to the launcher it was given and never rejects', async () => {
    const recording = new RecordingUrlLauncher((url) => url.startsWith('https:'));
    let urlLauncher = safeUrlLauncher(recording);
    expect(await urlLauncher.launch('https://a.example', { mode: 'externalApplication' })).toBe(true);
    // The rule accepts only 'https:', so this launch is recorded with launched false and left out
    // of launchedUrls.
    expect(await urlLauncher.launch('tel:1')).toBe(false);
    expect(recording.launchedUrls).toEqual(['https://a.example']);
    expect(recording.launches[0].options).toEqual({ mode: 'externalApplication' });

    urlLauncher = safeUrlLauncher({ canLaunch: () => Promise.reject(new Error('x')), launch: () => Promise.reject(new Error('x')) });
    expect(await urlLauncher.canLaunch('https://a.example')).toBe(false);
    expect(await urlLauncher.launch('https://a.example')).toBe(false);
  });
});
