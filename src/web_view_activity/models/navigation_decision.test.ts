/*
 * Checks how addresses are sorted, using the activities of the build's own configuration, so the
 * links under test carry real route keys. Each table row gives an address and the expected
 * decision in words, which describeDecision produces from the returned object. The decision is
 * synchronous and touches no files, so no fakes are needed. The second suite tests the link
 * splitting alone, on literal addresses that need no configuration.
 */
import appConfig from 'virtual:app-config';
import { DocumentConfig } from '../../builder/document_config';
import { decideNavigation, parseAppLink, type NavigationDecision } from './navigation_decision';
import { WebViewModel } from './web_view_model';

const activities = new DocumentConfig(appConfig).activityList.map((a) => a.model);
/**
 * The `!` checks nothing at run time: if the configuration had no web view activity or no
 * dashboard, reading `.route` below would throw while the file loads, before any test runs.
 */
const web = activities.find((m): m is WebViewModel => m instanceof WebViewModel)!;
const dashboard = activities.find((m) => m.className === 'DashboardModel')!;
const about = activities.find((m) => m.route === '/about')!;
/**
 * An app link names the route without its leading "/": "/about" is linked as "about".
 */
const webKey = web.route.slice(1);
const dashKey = dashboard.route.slice(1);
/**
 * The port counts as part of the origin, which is why the row with port 8080 on the same host is
 * launched outside instead of loaded in place.
 */
const appBase = 'http://127.0.0.1:4173/';

/** The decision in words, so that a table row reads as the rule it checks. */
function describeDecision(d: NavigationDecision): string {
  // There is no default case, so under strict null checks a new decision kind without its own text
  // fails to compile.
  switch (d.kind) {
    case 'allow':
      return 'allow';
    case 'ignore':
      return 'ignore';
    case 'launch':
      return `launch ${d.url}`;
    // The asset path appears as decided, before any lookup, so a row can expect a page that is not
    // packaged.
    case 'openPage':
      return `page ${d.model.route} ${d.assetPath}`;
    case 'openActivity':
      return `activity ${d.model.route}`;
  }
}

describe('decideNavigation', () => {
  // The climbing rows depend on how a URL resolves. "/more/../second.html" ends up inside the
  // activity's folder and is accepted, with the asset path left unresolved. "/../../index.html"
  // resolves to "/index.html", outside the folder, and "/./" resolves to the folder itself, which
  // names no file; both are ignored. Encoded dots and backslashes resolve the same way as plain
  // ones. Prefixes such as "HTTP" match in any case, but the address is launched as written; for
  // an intent only the prefix is replaced.
  it.each([
    ['an empty address', '', 'allow'],
    ['the own scheme, capital V, to the dashboard', `cobaltoV3://${dashKey}`, `activity ${dashboard.route}`],
    ['the own scheme, small v, to the dashboard', `cobaltov3://${dashKey}`, `activity ${dashboard.route}`],
    ['the own scheme to About', 'cobaltoV3://about', 'activity /about'],
    ['the own scheme in capitals: not internal, loads in place', `COBALTOV3://${dashKey}`, 'allow'],
    ['another spelling of the own scheme', `CobaltoV3://${dashKey}`, 'allow'],
    ['a packaged page of the web view activity', `cobaltoV3://${webKey}/second.html`, `page ${web.route} downloaded_assets/${webKey}/second.html`],
    ['a page that is not packaged (its existence is checked later)', `cobaltov3://${webKey}/missing_page.html`, `page ${web.route} downloaded_assets/${webKey}/missing_page.html`],
    ['the web view activity without a page: opened as an activity', `cobaltoV3://${webKey}`, `activity ${web.route}`],
    ['a route with a page path but not of a web view: opened as an activity', `cobaltoV3://${dashKey}/second.html`, `activity ${dashboard.route}`],
    ['a link cut at a second scheme mark', `cobaltoV3://${webKey}/second.html://more`, `page ${web.route} downloaded_assets/${webKey}/second.html`],
    ['a page in a folder of the activity', `cobaltoV3://${webKey}/more/../second.html`, `page ${web.route} downloaded_assets/${webKey}/more/../second.html`],
    ['a page path that climbs to the app itself', `cobaltoV3://${webKey}/../../index.html`, 'ignore'],
    ['a page path that climbs to another packaged folder', `cobaltov3://${webKey}/../pdfs/guide.pdf`, 'ignore'],
    ['a page path that climbs with encoded dots', `cobaltov3://${webKey}/%2e%2e/%2E%2E/index.html`, 'ignore'],
    ['a page path that climbs with backslashes', `cobaltov3://${webKey}/..\\..\\index.html`, 'ignore'],
    ['a page path that is only the folder', `cobaltov3://${webKey}/./`, 'ignore'],
    ['an unknown route', 'cobaltoV3://pdfreader_1999999999_0000000000', 'ignore'],
    ['a web page', 'https://lanternfield-stories.example/', 'launch https://lanternfield-stories.example/'],
    ['capital "HTTP"', 'HTTP://EXAMPLE.TEST/News', 'launch HTTP://EXAMPLE.TEST/News'],
    ['a text message', 'sms:+15550100123?body=Lanterns', 'launch sms:+15550100123?body=Lanterns'],
    ['mail', 'MAILTO:hello@example.test', 'launch MAILTO:hello@example.test'],
    ['the store', 'market://details?id=com.example', 'launch market://details?id=com.example'],
    ['a phone call', 'tel:+15550100123', 'launch tel:+15550100123'],
    ['an intent, opened as https', 'intent://example.test/events#Intent;scheme=https;end', 'launch https://example.test/events#Intent;scheme=https;end'],
    ['an intent in capitals', 'INTENT://example.test/x', 'launch https://example.test/x'],
    ['a packaged file, served at the app’s address', `${appBase}downloaded_assets/${webKey}/third.html`, 'allow'],
    ['the app’s own bundled page', `${appBase}assets/cobalto_error_page-x1.html`, 'allow'],
    ['another site on the same host', 'http://127.0.0.1:8080/downloaded_assets/x.html', 'launch http://127.0.0.1:8080/downloaded_assets/x.html'],
    ['an in-page address', '#contact', 'allow'],
    ['some other scheme', 'geo:37.78,-122.39', 'allow'],
  ])('%s: %s → %s', (_what, address, expected) => {
    expect(describeDecision(decideNavigation(address, activities, appBase))).toBe(expected);
  });

  // The wording used in the table shows only a model's route, so this case compares the whole
  // decision, model included.
  it('hands the found models themselves to the handler', () => {
    expect(decideNavigation('cobaltoV3://about', activities, appBase)).toEqual({ kind: 'openActivity', model: about });
  });
});

describe('parseAppLink', () => {
  it.each([
    ['cobaltoV3://about', '/about', ''],
    ['cobaltoV3://custompage_1/second.html', '/custompage_1', '/second.html'],
    // Every occurrence of the route key goes, so a page named after its route key cannot be linked.
    ['cobaltoV3://custompage_1/sub/custompage_1.html', '/custompage_1/sub/custompage_1.html', '/sub/.html'],
    ['cobaltov3://dashboard_1/', '/dashboard_1', '/'],
    ['https://example.test', null, null],
  ])('%s → route %s, page path %j', (address, route, pagePath) => {
    // A null result becomes a pair of nulls, so addresses that are not app links fit the same
    // table.
    const link = parseAppLink(address);
    expect(link === null ? [null, null] : [link.route, link.pagePath]).toEqual([route, pagePath]);
  });
});
