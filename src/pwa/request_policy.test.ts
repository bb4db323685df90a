/*
 * Checks the rules of `handlingOf` as a table of requests and expected answers, then for other
 * origins and for an app served below a folder. The function returns at the first rule that
 * matches, so the rows to which two rules could apply are the ones that guard the order of its
 * checks.
 */
import { handlingOf, type RequestHandling } from './request_policy';

const origin = 'https://app.example';

describe('handlingOf', () => {
  // A range of a packaged track stays 'packaged' because that check comes before the one for
  // ranges, while a range of '/demo/files/big.bin' gets as far as the range check and becomes
  // 'network'.
  it.each<[string, string, Partial<{ method: string; mode: string; ranged: boolean }>, RequestHandling]>([
    ['a start of the app', '/', { mode: 'navigate' }, 'shell'],
    ['an activity address opened directly', '/about?x=1', { mode: 'navigate' }, 'shell'],
    ['a packaged picture', '/downloaded_assets/linkcard_1/file_1.jpg', {}, 'packaged'],
    ['a seek in a packaged track', '/downloaded_assets/harbour_dawn.mp3', { ranged: true }, 'packaged'],
    ['a packaged document opened as a page', '/downloaded_assets/harbour_walks.pdf', { mode: 'navigate' }, 'packaged'],
    ['a font subset', '/assets/lato-latin-400-normal-BEhtfm5r.woff2', {}, 'font'],
    ['an online track', '/demo/audio/welcome/01-patient-chapter.mp3', { ranged: true }, 'network'],
    ['an online track asked whole', '/demo/audio/welcome/01-patient-chapter.mp3', {}, 'network'],
    ['a live station', '/demo/radio/jazz', {}, 'network'],
    ['the connection check', '/__connectivity-check?17', { method: 'HEAD' }, 'network'],
    ['the connection check, were it a GET', '/__connectivity-check?17', {}, 'network'],
    ['a report sent to the app’s host', '/demo/report', { method: 'POST' }, 'network'],
    ['other online content of the app’s host', '/demo/thumbnails/1.jpg', {}, 'networkFirst'],
    ['a file of the build not precached', '/assets/index.js.map', {}, 'networkFirst'],
    ['a range of other online content', '/demo/files/big.bin', { ranged: true }, 'network'],
    ['a file under /demo/ opened as a page', '/demo/page.html', { mode: 'navigate' }, 'networkFirst'],
  ])('%s (%s) goes to %s', (_what, path, facts, expected) => {
    // The row's facts are spread after the defaults and so win over them. Parsing the address
    // keeps the query out of the path: '/about?x=1' is judged as '/about'.
    const request = { method: 'GET', mode: 'cors', ranged: false, ...facts, url: new URL(path, origin) };
    expect(handlingOf(request, origin)).toBe(expected);
  });

  it('leaves other sites to the browser: analytics, ads, video pictures', () => {
    // The origin is compared before any path, so nothing in these paths can change the result.
    for (const url of ['https://www.google-analytics.com/g/collect?v=2', 'https://ads.example-builder.test/v3/ping/', 'https://i.ytimg.com/vi/x/0.jpg']) {
      expect(handlingOf({ method: 'GET', mode: 'no-cors', ranged: false, url: new URL(url) }, origin)).toBe('network');
    }
  });

  it('reads paths below the base path of an app served in a folder', () => {
    // The base is cut off and one slash put back, so '/acme/demo/radio/jazz' is judged as
    // '/demo/radio/jazz'.
    const at = (path: string, mode = 'cors') => handlingOf({ method: 'GET', mode, ranged: false, url: new URL(path, origin) }, origin, '/acme/');
    expect(at('/acme/downloaded_assets/a.pdf')).toBe('packaged');
    expect(at('/acme/demo/radio/jazz')).toBe('network');
    expect(at('/acme/about', 'navigate')).toBe('shell');
  });
});
