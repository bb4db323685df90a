// The crash reporter over the Sentry browser SDK (the parts the app uses, sentry_sdk.ts), which is only downloaded
// after the first screen: until then a small catcher keeps uncaught errors, captures and breadcrumbs, and hands them
// to the SDK once it runs.
import type { CrashHint } from '../../toolkit/logging/crash_report_sink';
import { developerLog } from '../../toolkit/logging/developer_log';
import { afterFirstScreen } from '../../toolkit/deferred_load/after_first_screen';
import { takeEarlyErrors } from '../../toolkit/logging/early_errors';
import { memoizedLoader } from '../../toolkit/deferred_load/memoized_loader';
import { markSettled } from '../../toolkit/settled_signal/settled_signal';
import type { BeforeSend, Breadcrumb, CrashReporter, CrashReporterOptions } from './crash_reporter';

/** The calls made on the SDK; tests hand in a recording one. */
export interface SentrySdk {
  init(options: {
    dsn: string;
    release: string;
    sampleRate: number;
    beforeSend: BeforeSend;
    dataCollection: { userInfo: boolean; cookies: boolean; urlQueryParams: boolean };
  }): unknown;
  captureException(error: unknown, hint?: { data?: unknown; mechanism?: { type: string; handled: boolean } }): unknown;
  setUser(user: { id: string }): void;
  setTags(tags: Record<string, string>): void;
  addBreadcrumb(breadcrumb: Breadcrumb & { timestamp?: number }): void;
}

export interface SentryCrashReporterEnvironment {
  /** When the SDK may be downloaded; after the first screen by default. */
  readonly loadWhen?: () => Promise<void>;
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** Where uncaught errors are heard before the SDK listens itself. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

type Pending =
  | { kind: 'capture'; error: unknown; hint?: CrashHint }
  | { kind: 'uncaught'; error: unknown; type: 'onerror' | 'onunhandledrejection' }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb; timestamp: number };

/** Kept until the SDK runs; older entries give way to newer ones. */
const maxPendingErrors = 30;
const maxPendingBreadcrumbs = 100;

/** A DSN has the form https://<public key>@<host>/<project>. */
const dsnPattern = /^https?:\/\/[^@/\s]+@[^/\s]+\/(?:[^/\s]+\/)*\d+$/;

export class SentryCrashReporter implements CrashReporter {
  private readonly loadWhen: () => Promise<void>;
  private readonly loadSdk: () => Promise<SentrySdk>;
  private readonly target: SentryCrashReporterEnvironment['target'];
  private options: CrashReporterOptions | undefined;
  private sdk: SentrySdk | undefined;
  private pending: Pending[] = [];
  private user: { id: string } | undefined;
  private tags: Record<string, string> = {};
  private listening = false;
  private loadAllowed = false;

  constructor(environment: SentryCrashReporterEnvironment = {}) {
    this.loadWhen = environment.loadWhen ?? (() => afterFirstScreen());
    this.loadSdk = memoizedLoader(environment.loadSdk ?? (() => import('./sentry_sdk').then((m) => m.sentrySdk)));
    this.target = environment.target ?? (typeof window === 'undefined' ? undefined : window);
  }

  async init(options: CrashReporterOptions, appRunner: () => unknown): Promise<void> {
    if (this.options) throw new Error('The crash reporter is already set up');
    this.options = options;
    this.listen();
    void this.loadWhen().then(() => {
      this.loadAllowed = true;
      return this.start();
    });
    try {
      const running = appRunner();
      if (isThenable(running)) running.then(undefined, (error: unknown) => this.uncaught(error, 'onunhandledrejection'));
    } catch (error) {
      this.uncaught(error, 'onerror');
    }
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.guard(() => {
      if (this.sdk) this.sdk.captureException(error, hint ? { data: hint } : undefined);
      else this.keep({ kind: 'capture', error, hint });
    });
  }

  setUser(user: { readonly id: string }): void {
    this.guard(() => {
      this.user = { id: user.id };
      this.sdk?.setUser(this.user);
    });
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    this.guard(() => {
      this.tags = { ...this.tags, ...tags };
      this.sdk?.setTags({ ...tags });
    });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.guard(() => {
      if (this.sdk) this.sdk.addBreadcrumb(breadcrumb);
      else this.keep({ kind: 'breadcrumb', breadcrumb, timestamp: Date.now() / 1000 });
    });
  }

  private readonly onError = (event: Event) => {
    const e = event as ErrorEvent;
    this.uncaught(e.error ?? e.message, 'onerror');
  };

  private readonly onRejection = (event: Event) => {
    this.uncaught((event as PromiseRejectionEvent).reason, 'onunhandledrejection');
  };

  private listen(): void {
    if (!this.target || this.listening) return;
    this.target.addEventListener('error', this.onError);
    this.target.addEventListener('unhandledrejection', this.onRejection);
    this.listening = true;
    for (const event of takeEarlyErrors()) (event.type === 'unhandledrejection' ? this.onRejection : this.onError)(event);
  }

  private stopListening(): void {
    if (!this.target || !this.listening) return;
    this.target.removeEventListener('error', this.onError);
    this.target.removeEventListener('unhandledrejection', this.onRejection);
    this.listening = false;
  }

  private uncaught(error: unknown, type: 'onerror' | 'onunhandledrejection'): void {
    this.guard(() => {
      if (this.sdk) this.sdk.captureException(error, { mechanism: { type, handled: false } });
      else this.keep({ kind: 'uncaught', error, type });
    });
  }

  private keep(entry: Pending): void {
    this.pending.push(entry);
    const isCrumb = (p: Pending) => p.kind === 'breadcrumb';
    const limit = isCrumb(entry) ? maxPendingBreadcrumbs : maxPendingErrors;
    const same = this.pending.filter((p) => isCrumb(p) === isCrumb(entry));
    if (same.length > limit) this.pending.splice(this.pending.indexOf(same[0]), 1);
    // A failed download is tried again when there is something to send.
    if (this.loadAllowed && !isCrumb(entry)) void this.start();
  }

  private async start(): Promise<void> {
    const options = this.options;
    if (!options || this.sdk) return;
    let sdk: SentrySdk;
    try {
      sdk = await this.loadSdk();
    } catch (error) {
      developerLog.warn('Crash reporter could not load; errors are kept and sent once it does', describe(error));
      return;
    }
    if (this.sdk) return;
    if (!dsnPattern.test(options.dsn)) developerLog.warn('Crash reporter: the configured DSN is not valid, so reports are dropped');
    try {
      sdk.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        // The app's own user id is the only user data a report carries: no address inferred from the connection, no
        // cookies, no query parameters of addresses (they can carry signed reports or a tapped notification).
        dataCollection: { userInfo: false, cookies: false, urlQueryParams: false },
        beforeSend: <E extends object>(event: E, hint: Parameters<BeforeSend>[1] | undefined) => {
          try {
            return options.beforeSend(event, hint ?? {});
          } catch {
            return event;
          }
        },
      });
    } catch (error) {
      developerLog.warn('Crash reporter could not start', describe(error));
      return;
    }
    // The SDK hears uncaught errors itself from here on.
    this.stopListening();
    this.sdk = sdk;
    markSettled('crash-reporter-started');
    if (this.user) sdk.setUser(this.user);
    if (Object.keys(this.tags).length > 0) sdk.setTags({ ...this.tags });
    const pending = this.pending;
    this.pending = [];
    for (const entry of pending) {
      this.guard(() => {
        if (entry.kind === 'breadcrumb') sdk.addBreadcrumb({ ...entry.breadcrumb, timestamp: entry.timestamp });
        else if (entry.kind === 'uncaught') sdk.captureException(entry.error, { mechanism: { type: entry.type, handled: false } });
        else sdk.captureException(entry.error, entry.hint ? { data: entry.hint } : undefined);
      });
    }
  }

  private guard(action: () => void): void {
    try {
      action();
    } catch {
      // Reporting never throws into the app.
    }
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

/** The error's own text only: SDK errors can carry request details. */
function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
