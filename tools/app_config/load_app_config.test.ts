// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, symlinkSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { inspect } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { AppConfigError, loadAppConfig } from './load_app_config.ts';

const sampleFile = 'config/sample/config.json';
/**
 * These paths are relative to the working folder, so the tests must be started from the folder
 * that holds config and e2e.
 */
const shippedConfigs = [sampleFile, 'e2e/fixtures/small_config/config.json', 'e2e/fixtures/native_ad/config.json', 'e2e/fixtures/web_ads/config.json'];

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- mutations reach into raw JSON on purpose
type RawConfig = any;

/**
 * Expected lines below carry the absolute file path. displayPath leaves it absolute as long as the
 * temporary folder lies outside the working folder.
 */
const scratch = mkdtempSync(path.join(os.tmpdir(), 'app-config-test-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by writeConfig and the link test. Each case needs a number of its own, because mkdirSync
 * throws when the folder already exists.
 */
let caseNumber = 0;
/** Writes the mutated sample into its own folder, beside a link to the sample's packaged files. */
function writeConfig(text: string): string {
  const dir = path.join(scratch, String(caseNumber++));
  const file = path.join(dir, 'config.json');
  mkdirSync(dir);
  // The target is made absolute because a relative one would be looked up from the new link's
  // folder, not from the working folder.
  symlinkSync(path.resolve(path.dirname(sampleFile), 'downloaded_assets'), path.join(dir, 'downloaded_assets'), 'dir');
  writeFileSync(file, text);
  return file;
}

/**
 * Turns a refused configuration into its list of lines. The throw at the end stands outside the
 * try, so a file that was wrongly accepted fails the test instead of being caught here.
 */
function problemsOf(file: string): string[] {
  try {
    loadAppConfig(file);
  } catch (error) {
    // An unexpected error, such as a TypeError inside the loader, fails here and is not mistaken
    // for a list of problems.
    expect(error).toBeInstanceOf(AppConfigError);
    return (error as Error).message.split('\n');
  }
  throw new Error(`${file} was accepted`);
}

/**
 * Parses the file anew on each call, so a mutation in one case cannot leak into the next.
 */
const sample = (): RawConfig => JSON.parse(readFileSync(sampleFile, 'utf8'));
/**
 * Gives -1 when the sample has no activity of that kind; the mutation then throws on an undefined
 * activity, so the sample must keep each kind used below.
 */
const indexOfKind = (config: RawConfig, kind: string): number => config.activities.findIndex((a: RawConfig) => a.kind === kind);
const indexOfPlainActivity = (config: RawConfig): number =>
  config.activities.findIndex((a: RawConfig) => a.kind !== 'about' && a.kind !== 'dashboard');

describe('loadAppConfig', () => {
  it.each(shippedConfigs)('accepts %s', (file) => {
    const { data, assetsDir } = loadAppConfig(file);
    expect(data.activities.length).toBeGreaterThan(0);
    expect(assetsDir).toBe(path.resolve(path.dirname(file), 'downloaded_assets'));
  });

  // Each mutation breaks the sample in one small way and answers the line the publisher must see
  // (`<assets>` standing for the mutated copy's assets folder).
  const brokenConfigs: Array<[string, (config: RawConfig) => string]> = [
    ['a duplicate route', (c) => {
      // The later of the two activities is the one reported, and the line points back to the first
      // holder of the route.
      c.activities[1].route = c.activities[0].route;
      return `activities[1].route: duplicate route "${c.activities[0].route}" (also activities[0].route)`;
    }],
    ['a duplicate activity id', (c) => {
      c.activities[2].id = c.activities[0].id;
      return `activities[2].id: duplicate activity id "${c.activities[0].id}" (also activities[0].id)`;
    }],
    ['a malformed route', (c) => {
      const i = indexOfPlainActivity(c);
      c.activities[i].route = '/foo';
      return `activities[${i}].route: malformed route "/foo" (expected "/<word>_<10 digits>_<10 hex>" or "/about")`;
    }],
    ['a route word that does not fit the kind', (c) => {
      const i = indexOfKind(c, 'dashboard');
      // This route has the right shape, ten digits and ten hex digits, so it is the word alone
      // that clashes with the kind.
      c.activities[i].route = '/youtube_1614767714_df603d7896';
      return `activities[${i}].route: route word "youtube" in "/youtube_1614767714_df603d7896" does not fit kind "dashboard" (expected "dashboard")`;
    }],
    ['a malformed dashboard element id', (c) => {
      const i = indexOfKind(c, 'dashboard');
      // The key fails on two counts: its word is not in the list, and the ten hex digits after the
      // ten digits are absent.
      c.activities[i].dashboardWidgets['carousel_1614767714'] = { type: 'nativeAdCard' };
      return `activities[${i}].dashboardWidgets.carousel_1614767714: malformed element id "carousel_1614767714" (expected "<titlecarouselgroup|carouselgroup|titlelistgroup|linkcard>_<10 digits><10 hex>")`;
    }],
    ['a dashboard reference to no activity', (c) => {
      const i = indexOfKind(c, 'dashboard');
      // push returns the new length, so with three elements already there it gives 4 and the added
      // one has index 3.
      const n = c.activities[i].elements.push({ activityRoute: '/youtube_1000000000_0123456789', elementKey: c.activities[i].route }) - 1;
      return `activities[${i}].elements[${n}].activityRoute: no activity has route "/youtube_1000000000_0123456789"`;
    }],
    ['a dashboard reference to an element the activity lacks', (c) => {
      const i = indexOfKind(c, 'dashboard');
      // The route exists here and the key is well formed, which leaves the lookup of the element
      // within that activity as the thing that fails.
      const n = c.activities[i].elements.push({ activityRoute: '/about', elementKey: 'linkcard_10000000000123456789' }) - 1;
      return `activities[${i}].elements[${n}].elementKey: activity "/about" has no dashboard element "linkcard_10000000000123456789"`;
    }],
    ['an initial route that no activity has', (c) => {
      c.app.initialRoute = '/dashboard_1000000000_0000000000';
      return 'app.initialRoute: no activity has route "/dashboard_1000000000_0000000000"';
    }],
    ['a packaged path with no file', (c) => {
      c.app.appIcon = 'downloaded_assets/no_such_icon.png';
      return 'app.appIcon: no file for packaged path "downloaded_assets/no_such_icon.png" in <assets>';
    }],
    ['a PDF document with no file', (c) => {
      const i = indexOfKind(c, 'pdfReader');
      c.activities[i].contentSource.files[0].path = 'downloaded_assets/missing.pdf';
      return `activities[${i}].contentSource.files[0].path: no file for packaged path "downloaded_assets/missing.pdf" in <assets>`;
    }],
    ['a packaged track with no file', (c) => {
      // Looks for an activity that already has a packaged track; the optional chaining passes over
      // activities without a content source or audios.
      const i = c.activities.findIndex((a: RawConfig) => a.contentSource?.audios?.some((t: RawConfig) => t.sourceType === 'assets'));
      const n = c.activities[i].contentSource.audios.push({ sourceType: 'assets', path: 'downloaded_assets/missing.mp3', title: 'T', artist: 'A' }) - 1;
      return `activities[${i}].contentSource.audios[${n}].path: no file for packaged path "downloaded_assets/missing.mp3" in <assets>`;
    }],
    ['a packaged web page with no file', (c) => {
      const i = indexOfKind(c, 'webview');
      // The fragment stays in the reported value, so the publisher sees the text exactly as
      // written in the configuration.
      c.activities[i].initialUrl = 'downloaded_assets/missing/index.html#top';
      return `activities[${i}].initialUrl: no file for packaged path "downloaded_assets/missing/index.html#top" in <assets>`;
    }],
    ['a packaged path that leaves the assets folder', (c) => {
      // The path leads to a config.json that does exist, so a check for existence alone would
      // accept it.
      c.app.appIcon = 'downloaded_assets/../config.json';
      return 'app.appIcon: packaged path "downloaded_assets/../config.json" leaves the assets folder';
    }],
    ['agreement text that is not Base64', (c) => {
      c.app.licenseAgreement = { title: 'License agreement', encodedText: 'not*base64' };
      return 'app.licenseAgreement.encodedText: not valid Base64: "not*base64"';
    }],
    ['Base64 that is not UTF-8', (c) => {
      // The bytes 48 FF FE encode to SP/+, which is proper Base64, but FF cannot occur in UTF-8,
      // so the failure comes at the decoding step.
      c.app.launchNotice = { title: 'Terms', encodedText: Buffer.from([0x48, 0xff, 0xfe]).toString('base64') };
      return 'app.launchNotice.encodedText: Base64 does not decode as UTF-8 text: "SP/+"';
    }],
    ['a value of the wrong type', (c) => {
      c.app.versionCode = '1061';
      return 'app.versionCode: expected number, received string (got "1061")';
    }],
    ['a web ad unit path without its network code', (c) => {
      c.ads.banner[0].webAdUnitPath = 'lanternfield/banner';
      return 'ads.banner[0].webAdUnitPath: malformed web ad unit path (expected "/<network code>/<unit code>…") (got "lanternfield/banner")';
    }],
    ['a missing field', (c) => {
      // With the key gone, valueAt finds undefined, and describeIssue words the problem as
      // missing, without a "got" part.
      delete c.activities[0].title;
      return 'activities[0].title: missing (expected string)';
    }],
  ];

  // The mutation runs before the text is written, and its answer is built from the same object.
  // The check is toContain, not equality, because one change may cause further problems, such as
  // references to a route that was replaced.
  it.each(brokenConfigs)('rejects %s, naming path and value', (_name, mutate) => {
    const config = sample();
    const expected = mutate(config);
    const file = writeConfig(JSON.stringify(config));
    const assets = path.join(path.dirname(file), 'downloaded_assets');
    // The assets folder is known only after writeConfig has made the case's folder, so the
    // placeholder is filled in here.
    expect(problemsOf(file)).toContain(`${file}: ${expected.replace('<assets>', assets)}`);
  });

  it('rejects a link in the packaged files that leads out of their folder, naming it', () => {
    // Builds its own assets folder instead of calling writeConfig, whose downloaded_assets is a
    // link to the sample's: links added there would end up in the sample itself.
    const dir = path.join(scratch, String(caseNumber++));
    const assets = path.join(dir, 'downloaded_assets');
    mkdirSync(path.join(assets, 'pages'), { recursive: true });
    const secret = path.join(scratch, `secret-${caseNumber}.txt`);
    writeFileSync(secret, 'secret');
    writeFileSync(path.join(assets, 'pages', 'page.html'), '<p>page</p>');
    symlinkSync(secret, path.join(assets, 'pages', 'leak.txt'));
    // This link leads to a folder that contains the link itself, so a walk that followed it would
    // come round to the same files again.
    symlinkSync(scratch, path.join(assets, 'everything'), 'dir');
    symlinkSync(path.join(assets, 'pages', 'page.html'), path.join(assets, 'same_page.html'));
    const file = path.join(dir, 'config.json');
    writeFileSync(file, JSON.stringify(sample()));
    const problems = problemsOf(file);
    expect(problems).toContain(`${file}: downloaded_assets/everything: a link that leads out of the publisher's folder (to ${scratch})`);
    expect(problems).toContain(`${file}: downloaded_assets/pages/leak.txt: a link that leads out of the publisher's folder (to ${secret})`);
    // A link whose target stays inside the assets folder is allowed. Other lines may be present,
    // since the sample's packaged files are not copied here, so the filter looks for this name
    // alone.
    expect(problems.filter((line) => line.includes('same_page'))).toEqual([]);
  });

  it('reports every problem on its own line', () => {
    const config = sample();
    // Set in the opposite order to the expected lines: the report follows the order of the
    // schema's issues, and the exact comparison also proves that nothing else is listed.
    config.app.versionCode = 'x';
    config.app.appName = 7;
    const file = writeConfig(JSON.stringify(config));
    expect(problemsOf(file)).toEqual([
      `${file}: app.appName: expected string, received number (got 7)`,
      `${file}: app.versionCode: expected number, received string (got "x")`,
    ]);
  });

  it.each([
    ['a missing colon', '{\n  "app": {},\n  "drawer" {}\n}', 'line 3, column 12: not valid JSON: unexpected "{", expected ":"'],
    ['a missing comma', '{\n  "app": {}\n  "drawer": {}\n}', 'line 3, column 3: not valid JSON: unexpected "\\"", expected "," or "}"'],
    ['a file cut short', '{\n  "app": ', 'line 2, column 10: not valid JSON: unexpected end of input, expected a value'],
    ['a stray word after accented text', '{\r\n  "é": 1,\r\n  "ü": 2 x\r\n}', 'line 3, column 10: not valid JSON: unexpected "x", expected "," or "}"'],
    ['a trailing comma', '{ "activities": [1, 2,] }', 'line 1, column 23: not valid JSON: unexpected "]", expected a value'],
    ['a single-quoted name', "{ 'app': 1 }", 'line 1, column 3: not valid JSON: unexpected "\'", expected a property name in double quotes'],
    ['an empty file', '', 'line 1, column 1: not valid JSON: unexpected end of input, expected a value'],
  ])('reports %s by line and column', (_name, text, expected) => {
    // Parsing stops at the first fault, so there is exactly one line. In the accented case x is at
    // column 10 because ü counts as one character, and each CRLF counts as one line break.
    const file = writeConfig(text);
    expect(problemsOf(file)).toEqual([`${file}: ${expected}`]);
  });

  it('prints as its lines alone where Vite inspects a failed build', () => {
    const error = new AppConfigError('config/x/config.json', ['app.appName: missing', 'drawer: missing']);
    // Adds enumerable properties of the kind a failed build attaches; without the custom inspect
    // method they would be printed after the message.
    Object.assign(error, { plugin: 'content-app:config', hook: 'configResolved' });
    expect(inspect(error)).toBe('config/x/config.json: app.appName: missing\nconfig/x/config.json: drawer: missing');
  });
});
