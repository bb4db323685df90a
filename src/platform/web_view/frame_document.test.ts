/*
 * Checks how a page's HTML becomes a frame document: where the injected block goes, that values
 * stay inside their attributes, and what the policy permits. Placement is compared as text, since
 * the insertion is a string splice; escaping is checked on the parsed result, where a broken
 * attribute would show as extra elements.
 */
import frameScript from 'virtual:web-view-frame-script';
import { frameDocument, framePolicy } from './frame_document';

const options = { address: 'http://app.test/downloaded_assets/p/index.html', token: 't', channel: 'c', appOrigin: 'http://app.test' };
const injectedStart = '<base href="http://app.test/downloaded_assets/p/index.html"><meta http-equiv="Content-Security-Policy"';

describe('frameDocument', () => {
  // The last value of a row is the text expected before the injection. The head pattern wants
  // whitespace or '>' after the name, so '<header>' does not match it.
  it.each([
    ['after the head tag', '<!DOCTYPE html><html lang="en"><head data-x="1"><title>A</title></head></html>', '<!DOCTYPE html><html lang="en"><head data-x="1">'],
    ['after the html tag of a page without a head', '<!doctype html>\n<html><body>b</body></html>', '<!doctype html>\n<html>'],
    ['after the doctype of a page with neither', '  <!doctype html><p>c</p>', '  <!doctype html>'],
    ['at the start of a fragment', '<p>d</p>', ''],
    ['not after a header element', '<header>e</header>', ''],
  ])('puts the base, policy and script %s', (_where, html, before) => {
    const document = frameDocument(html, options);
    expect(document.startsWith(before + injectedStart)).toBe(true);
    expect(document.endsWith(html.slice(before.length))).toBe(true);
  });

  it('keeps a hostile address inside its attributes, the script the same for every page', () => {
    const address = 'http://app.test/p/x.html?a="><script>alert(1)</script>';
    const html = frameDocument('<p>x</p>', { ...options, address });
    const parsed = new DOMParser().parseFromString(html, 'text/html');
    const scripts = parsed.querySelectorAll('script');
    // Unescaped, the quote and '>' in the address would close the href, and its script tag would
    // become another element.
    expect(scripts).toHaveLength(1);
    expect(scripts[0].textContent).toBe(frameScript);
    expect(JSON.parse(scripts[0].dataset.config!)).toMatchObject({ address, token: 't', channel: 'c' });
    expect(parsed.querySelector('base')!.getAttribute('href')).toBe(address);
  });
});

describe('framePolicy', () => {
  it('lets packaged pages use their own files and the web’s pictures, and nothing that would get past the script', () => {
    // The origin is passed twice but must appear once in script-src, as framePolicy removes
    // duplicates through a Set.
    const directives = Object.fromEntries(framePolicy(['http://app.test', 'http://app.test']).split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives['default-src']).toEqual(["'none'"]);
    expect(directives['script-src']).toEqual(["'unsafe-inline'", 'http://app.test']);
    expect(directives['img-src']).toContain('https:');
    for (const shut of ['base-uri', 'form-action', 'object-src', 'frame-src', 'worker-src']) expect(directives[shut]).toEqual(["'none'"]);
  });
});
