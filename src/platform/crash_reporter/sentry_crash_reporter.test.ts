/*
 * Drives the reporter through its two phases, before and after the SDK loads, with a recording SDK
 * and a load the test releases by hand. Errors enter by explicit capture, by events on a private
 * target or from the app runner, and the recorded call list shows what reached the SDK and in
 * which order. Each test gets a fresh SDK and log, and must await `loaded` before it looks for
 * handed-over calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { developerLog } from '../../toolkit/logging/developer_log';
import { keepEarlyErrors, takeEarlyErrors } from '../../toolkit/logging/early_errors';
import type { CrashReporterOptions } from './crash_reporter';
import { SentryCrashReporter, type SentrySdk } from './sentry_crash_reporter';

type Call = [string, ...unknown[]];

/**
 * Writes every call into one list, so order across different methods can be compared. `init`
 * records only three options; `beforeSend` and the data collection settings are left out.
 */
class RecordingSdk implements SentrySdk {
  readonly calls: Call[] = [];
  init(options: Parameters<SentrySdk['init']>[0]) {
    this.calls.push(['init', { dsn: options.dsn, release: options.release, sampleRate: options.sampleRate }]);
  }
  captureException(error: unknown, hint?: unknown) {
    // Records the message in place of the error, to keep expectations plain.
    this.calls.push(['captureException', (error as Error).message ?? error, hint]);
  }
  setUser(user: { id: string }) {
    this.calls.push(['setUser', user]);
  }
  setTags(tags: Record<string, string>) {
    this.calls.push(['setTags', tags]);
  }
  addBreadcrumb(breadcrumb: { category: string; timestamp?: number }) {
    // The time itself differs on each run, so only its type is recorded.
    this.calls.push(['addBreadcrumb', breadcrumb.category, typeof breadcrumb.timestamp]);
  }
}

/**
 * The sample rate is merely passed on: the recording SDK drops nothing, so every capture shows up
 * despite 0.1.
 */
const options: CrashReporterOptions = {
  dsn: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/42',
  release: 'a.b+1.0+7@2.0',
  sampleRate: 0.1,
  beforeSend: (event) => event,
};

/**
 * The default loader reads `sdk` when the load runs, not when it is defined, so it gets the
 * instance made by `beforeEach`. The separate event target keeps the test's error events away from
 * the real window.
 */
function setUp(load: () => Promise<SentrySdk> = async () => sdk) {
  let allowLoad!: () => void;
  const target = new EventTarget();
  const loadWhen = new Promise<void>((resolve) => (allowLoad = resolve));
  const reporter = new SentryCrashReporter({ loadWhen: () => loadWhen, loadSdk: load, target: target as unknown as Window });
  // Opens the gate, then lets pending promise steps and one timer turn pass so that the load and
  // handover can finish. Calling it again only waits, since the gate is already open.
  const loaded = async () => {
    allowLoad();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { reporter, target, loaded };
}

let sdk: RecordingSdk;
let log: string[];
beforeEach(() => {
  sdk = new RecordingSdk();
  log = [];
  // Keeps the message text alone; any further details of a log entry are ignored.
  developerLog.setTransports([(_level, message) => log.push(message)]);
});

describe('SentryCrashReporter', () => {
  // User and tags are set last here yet arrive right after `init`, because the held errors must be
  // reported with them. The rest keeps its order of arrival.
  it('keeps what comes before the SDK and hands it over in order, the scope first', async () => {
    const { reporter, target, loaded } = setUp();
    await reporter.init(options, () => {});
    reporter.captureException(new Error('pdf'), { PDF_cubit: 'pdf_reader_activity' });
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('uncaught') }));
    reporter.addBreadcrumb({ category: 'navigation', data: { to: '/about' } });
    reporter.setUser({ id: '5810342' });
    reporter.setTags({ appId: 'a.b' });
    // Nothing may reach the SDK before the gate opens, not even `init`.
    expect(sdk.calls).toEqual([]);

    await loaded();
    expect(sdk.calls).toEqual([
      ['init', { dsn: options.dsn, release: 'a.b+1.0+7@2.0', sampleRate: 0.1 }],
      ['setUser', { id: '5810342' }],
      ['setTags', { appId: 'a.b' }],
      ['captureException', 'pdf', { data: { PDF_cubit: 'pdf_reader_activity' } }],
      ['captureException', 'uncaught', { mechanism: { type: 'onerror', handled: false } }],
      ['addBreadcrumb', 'navigation', 'number'],
    ]);
    // From here the SDK hears uncaught errors itself.
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('later') }));
    reporter.captureException(new Error('direct'));
    // The first six calls are the handover. "later" is absent because the reporter has removed its
    // listeners, which avoids reporting an error twice once the SDK listens itself.
    expect(sdk.calls.slice(6)).toEqual([['captureException', 'direct', undefined]]);
  });

  it("takes over what the page kept before it listened, in order, and the page's keeping stops", async () => {
    const { reporter, target, loaded } = setUp();
    keepEarlyErrors(target);
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('before the app') }));
    // The handler reads only `reason`, so a plain event with that property is enough.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected early') });
    target.dispatchEvent(rejection);
    await reporter.init(options, () => {});
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('after') }));
    await loaded();
    expect(sdk.calls.filter(([call]) => call === 'captureException')).toEqual([
      ['captureException', 'before the app', { mechanism: { type: 'onerror', handled: false } }],
      ['captureException', 'rejected early', { mechanism: { type: 'onunhandledrejection', handled: false } }],
      ['captureException', 'after', { mechanism: { type: 'onerror', handled: false } }],
    ]);
    // `init` has already drained the early errors, and "after" was heard by the reporter alone.
    expect(takeEarlyErrors()).toEqual([]);
  });

  // Both reporters share one SDK. The second may load at once while the first waits for `loaded`,
  // so "ads" comes before "start-up".
  it('runs the app runner under it: a throw or a rejection of the runner is reported as uncaught', async () => {
    const { reporter, loaded } = setUp();
    await reporter.init(options, () => {
      throw new Error('start-up');
    });
    const second = new SentryCrashReporter({ loadWhen: async () => {}, loadSdk: async () => sdk });
    await second.init(options, async () => Promise.reject(new Error('ads')));
    await loaded();
    const captures = sdk.calls.filter(([call]) => call === 'captureException');
    expect(captures).toEqual([
      ['captureException', 'ads', { mechanism: { type: 'onunhandledrejection', handled: false } }],
      ['captureException', 'start-up', { mechanism: { type: 'onerror', handled: false } }],
    ]);
  });

  it('keeps only the newest errors while the SDK cannot load, and loads it at the next error', async () => {
    let fail = true;
    const { reporter, loaded } = setUp(async () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module');
      return sdk;
    });
    await reporter.init(options, () => {});
    // With room for 30 errors, e0 to e9 are pushed out and e10 to e39 stay.
    for (let i = 0; i < 40; i++) reporter.captureException(new Error(`e${i}`));
    await loaded();
    // One warning for 40 errors: captures made before loading is allowed do not start a load.
    expect(log).toEqual(['Crash reporter could not load; errors are kept and sent once it does']);
    fail = false;
    // This capture pushes out e10 and starts a second attempt, which works only if the loader does
    // not remember its failure.
    reporter.captureException(new Error('e40'));
    await loaded();
    const sent = sdk.calls.filter(([call]) => call === 'captureException').map(([, message]) => message);
    // The 30 survivors run from e11 (0 + 11) to e40 (29 + 11).
    expect(sent).toEqual(Array.from({ length: 30 }, (_, i) => `e${i + 11}`));
  });

  it('says so, without the DSN, when the DSN is not valid', async () => {
    const { reporter, loaded } = setUp();
    await reporter.init({ ...options, dsn: 'not a dsn 0123456789abcdef' }, () => {});
    await loaded();
    // The exact match also proves that the message does not quote the configured value.
    expect(log).toEqual(['Crash reporter: the configured DSN is not valid, so reports are dropped']);
  });
});
