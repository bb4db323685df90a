import sample from 'virtual:app-config';
import { contentSecurityPolicy, cspSourcesByFeature, mergeCspSources, permissionsPolicy } from './content_security_policy.ts';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => d.split(' ')).map(([name, ...sources]) => [name, sources]));
}

describe('the content security policy', () => {
  const policy = directives(contentSecurityPolicy(sample));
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
    const { firebase: _none, ...withoutFirebase } = sample.app;
    expect(directives(contentSecurityPolicy({ ...sample, app: withoutFirebase }))['script-src']).not.toContain('https://www.googletagmanager.com');
    expect(directives(contentSecurityPolicy())['connect-src']).toEqual(["'self'", 'https://www.googleapis.com']);
  });

  it('lets in the ad tag only for a configuration that names a web ad unit path', () => {
    const tagHosts = /doubleclick|googlesyndication|adtrafficquality/;
    for (const directive of Object.keys(policy)) expect(hosts(directive).filter((h) => tagHosts.test(h))).toEqual([]);
    const banner = [{ type: 'admob' as const, adUnitId: 'ca-app-pub-7315946208127453/1234567890', webAdUnitPath: '/6355419/banner' }];
    const withWebAds = directives(contentSecurityPolicy({ ...sample, ads: { ...sample.ads, banner } }));
    expect(withWebAds['script-src']).toContain('https://securepubads.g.doubleclick.net');
    expect(withWebAds['frame-src']).toContain('https://*.safeframe.googlesyndication.com');
    expect(withWebAds['connect-src']).toContain('https://pagead2.googlesyndication.com');
    // Nothing wider than the hosts the tag uses.
    for (const sources of Object.values(withWebAds)) expect(sources).not.toContain('https:');
  });

  it("lets the radio reach stations on other hosts; the sample's stations are on the app's own", () => {
    expect(policy['media-src']).toEqual(["'self'", 'blob:', 'data:']);
    const activities = sample.activities.map((a) =>
      a.kind === 'radio' ? { ...a, contentSource: { type: 'links' as const, links: [' http://127.0.0.1:8000/live.mp3', '/demo/radio/mix', 'https://radio.example/jazz'] } } : a,
    );
    const withStations = directives(contentSecurityPolicy({ ...sample, activities }));
    expect(withStations['media-src']).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:8000', 'https://radio.example']);
    expect(withStations['connect-src']).toEqual(expect.arrayContaining(['http://127.0.0.1:8000', 'https://radio.example']));
  });

  it("keeps the app's own sources first and names each source once", () => {
    expect(policy['script-src']).toEqual(["'self'", 'https://www.youtube.com', "'unsafe-inline'", 'https://www.googletagmanager.com', 'https://cdn.onesignal.com']);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    const merged = mergeCspSources({ ...cspSourcesByFeature, extra: { 'connect-src': ["'self'", 'https://o0.ingest.example'] } });
    expect(merged.get('connect-src')).toEqual(["'self'", 'https://www.googleapis.com', 'https://o0.ingest.example']);
  });
});

describe('the permissions policy', () => {
  it('writes allowlists in header form', () => {
    expect(permissionsPolicy({ camera: [], fullscreen: ['self', 'https://www.youtube.com'] })).toBe('camera=(), fullscreen=(self "https://www.youtube.com")');
  });
});
