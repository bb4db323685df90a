/*
 * Checks the policies by building them from the sample configuration, or from copies with one part
 * changed, and reading the resulting strings back into lists per directive. Most lists are
 * compared whole and in order, so a source added to the table, or a feature moved within it, shows
 * up here. The later groups cover the header form of the policy, the hashes that let inline
 * scripts of packaged pages run, and the syntax of the permissions policy.
 */
import sample from 'virtual:app-config';
import { frameScriptText } from '../../src/platform/web_view/frame_script.ts';
import { contentSecurityPolicy, cspSourcesByFeature, mergeCspSources, permissionsPolicy, policyHeaders } from './content_security_policy.ts';
import { inlineScripts, scriptHashSource, webViewScriptSources } from './web_view_scripts.ts';

/**
 * Undoes the joining in `contentSecurityPolicy`: "; " parts the directives and a space parts the
 * name from its sources. A directive the policy lacks is undefined in the result.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => d.split(' ')).map(([name, ...sources]) => [name, sources]));
}

describe('the content security policy', () => {
  const policy = directives(contentSecurityPolicy(sample));
  // Keeps https hosts only, so keywords, `data:`, `blob:` and plain http origins never appear in
  // these lists.
  const hosts = (directive: string) => policy[directive].filter((s) => s.startsWith('https://'));

  it("lets in YouTube's player and the Data API, where each is needed and nowhere else", () => {
    expect(hosts('script-src').filter((h) => /youtube/.test(h))).toEqual(['https://www.youtube.com']);
    expect(hosts('frame-src')).toEqual(['https://www.youtube.com', 'https://www.youtube-nocookie.com']);
    expect(hosts('img-src').filter((h) => /ytimg|youtube/.test(h))).toEqual(['https://i.ytimg.com']);
    expect(hosts('connect-src').filter((h) => /youtube|www.googleapis/.test(h))).toEqual(['https://www.googleapis.com']);
    for (const directive of ['default-src', 'style-src', 'font-src', 'media-src', 'worker-src', 'manifest-src', 'base-uri', 'form-action']) {
      expect(hosts(directive)).toEqual([]);
    }
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('adds the hosts the configuration names for its services', () => {
    // The order is that of the feature table: the Data API, ad reporter, crash reporter, Firebase,
    // then OneSignal. Configured addresses are cut down to their origin.
    expect(hosts('connect-src')).toEqual([
      'https://www.googleapis.com',
      'https://ads.example-builder.test',
      'https://o4504187.ingest.sentry.invalid',
      'https://firebase.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://*.google-analytics.com',
      'https://*.analytics.google.com',
      'https://www.googletagmanager.com',
      'https://api.onesignal.com',
      'https://onesignal.com',
    ]);
    expect(hosts('script-src')).toEqual(['https://www.youtube.com', 'https://www.googletagmanager.com', 'https://cdn.onesignal.com']);
    // Takes the key out of a copy, since the Firebase entry adds its sources whenever the options
    // are present.
    const { firebase: _none, ...withoutFirebase } = sample.app;
    expect(directives(contentSecurityPolicy({ ...sample, app: withoutFirebase }))['script-src']).not.toContain('https://www.googletagmanager.com');
    // Without a configuration, entries that are functions are skipped, which leaves the fixed
    // sources alone.
    expect(directives(contentSecurityPolicy())['connect-src']).toEqual(["'self'", 'https://www.googleapis.com']);
  });

  it('lets in the ad tag only for a configuration that names a web ad unit path', () => {
    const tagHosts = /doubleclick|googlesyndication|adtrafficquality/;
    for (const directive of Object.keys(policy)) expect(hosts(directive).filter((h) => tagHosts.test(h))).toEqual([]);
    // One placement with a `webAdUnitPath` is enough to open the tag's hosts for the whole app.
    const banner = [{ type: 'admob' as const, adUnitId: 'ca-app-pub-7315946208127453/1234567890', webAdUnitPath: '/6355419/banner' }];
    const withWebAds = directives(contentSecurityPolicy({ ...sample, ads: { ...sample.ads, banner } }));
    expect(withWebAds['script-src']).toContain('https://securepubads.g.doubleclick.net');
    expect(withWebAds['frame-src']).toContain('https://*.safeframe.googlesyndication.com');
    expect(withWebAds['connect-src']).toContain('https://pagead2.googlesyndication.com');
    // Nothing wider than the hosts the tag uses.
    for (const sources of Object.values(withWebAds)) expect(sources).not.toContain('https:');
  });

  it("lets the radio reach stations on other hosts; the sample's stations are on the app's own", () => {
    // The `data:` source comes from the radio entry, which adds it for any radio activity, even
    // one whose stations give no origin.
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'data:']);
    // One link of each sort: the first has a leading space to be trimmed and a port that the
    // origin keeps, the second is a relative path, which does not parse as a URL and adds nothing,
    // and the third loses its path.
    const activities = sample.activities.map((a) =>
      a.kind === 'radio' ? { ...a, contentSource: { type: 'links' as const, links: [' http://127.0.0.1:8000/live.mp3', '/demo/radio/mix', 'https://radio.example/jazz'] } } : a,
    );
    const withStations = directives(contentSecurityPolicy({ ...sample, activities }));
    expect(withStations['media-src']).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8000', 'https://radio.example']);
    expect(withStations['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:8000', 'https://radio.example']));
  });

  it("keeps the app's own sources first and names each source once", () => {
    expect(policy['script-src']).toEqual(["'self'", 'https://www.youtube.com', 'https://www.googletagmanager.com', 'https://cdn.onesignal.com']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    // The repeated 'self' is dropped and the new host goes last, behind the sources named earlier.
    const merged = mergeCspSources({ ...cspSourcesByFeature, extra: { 'connect-src': ["'self'", 'https://o0.ingest.example'] } });
    expect(merged.get('connect-src')).toEqual(["'self'", 'https://www.googleapis.com', 'https://o0.ingest.example']);
  });
});

describe('the policy header', () => {
  it("runs no inline script in the app document, and lets only the app's own pages frame it", () => {
    // `frame-ancestors` is added by `policyHeaders` alone, as browsers ignore it in a meta tag.
    const { app } = policyHeaders(contentSecurityPolicy(sample));
    expect(directives(app)['script-src']).not.toContain("'unsafe-inline'");
    expect(directives(app)['frame-ancestors']).toEqual(["'self'"]);
  });
});

describe("the web view's inline scripts", () => {
  it('are allowed by the hash the browser computes for them', () => {
    // The hash Chromium names when it blocks this script.
    expect(scriptHashSource('parent.postMessage("inline ran " + self.origin, "*")')).toBe("'sha256-uFsNbuWZ+I5oUAvBT2KpkLHA6PUxGRC4oaIE0K+mkgM='");
    // HTML parsing turns CRLF into LF before the browser hashes a script, so a page saved with
    // either line ending needs the same hash.
    expect(scriptHashSource('a();\r\nb();')).toBe(scriptHashSource('a();\nb();'));
  });

  // Only text the browser would run as an inline script needs a hash: not a script with `src`, an
  // empty element or a JSON data block. Tag names match in either case.
  it.each([
    ['a plain script', '<script>go()</script>', ['go()']],
    ['a module and a typed one', '<script type="module">m()</script><SCRIPT type="text/javascript">t()</SCRIPT>', ['m()', 't()']],
    ['a script file and an empty element', '<script src="x.js"></script><script></script>', []],
    ['a data block', '<script type="application/ld+json">{"a":1}</script>', []],
  ])('are found in a page: %s', (_case, html, found) => {
    expect(inlineScripts(html)).toEqual(found);
  });

  it("cover the navigation reporter and a packaged page's own script", () => {
    // The reporter's hash comes first, then those from the folders. A folder that does not exist
    // adds nothing and does not throw.
    const sources = webViewScriptSources(['e2e/fixtures/web_view_sandbox/downloaded_assets']);
    expect(sources[0]).toBe(scriptHashSource(frameScriptText()));
    expect(sources.length).toBeGreaterThan(1);
    expect(webViewScriptSources(['no/such/folder'])).toEqual([scriptHashSource(frameScriptText())]);
  });
});

describe('the permissions policy', () => {
  it('writes allowlists in header form', () => {
    // An empty list becomes "()", which shuts the feature everywhere; `self` stays bare while
    // origins are quoted.
    expect(permissionsPolicy({ camera: [], fullscreen: ['self', 'https://www.youtube.com'] })).toBe('camera=(), fullscreen=(self "https://www.youtube.com")');
  });
});
