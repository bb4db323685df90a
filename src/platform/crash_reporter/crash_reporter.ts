// The crash reporter layer: uncaught errors and explicit captures go to an outside reporting service.
import type { CrashHint, CrashReportSink } from '../../toolkit/logging/crash_report_sink';

export type TagValue = string | number | boolean | bigint | symbol | null | undefined;

/** The part of a report event the app's own steps look at; the service's event carries much more. */
export interface CrashEvent {
  tags?: { [key: string]: TagValue };
}

/** Gets the service's whole event and answers it (changed in place or not), or null to drop it. Must not throw. */
export type BeforeSend = <E extends CrashEvent>(event: E, hint: CrashEventHint) => E | null;

/** What accompanies an event on its way out: `data` is the hint map of an explicit capture. */
export interface CrashEventHint {
  readonly data?: unknown;
  readonly originalException?: unknown;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events sent, 0 to 1. */
  readonly sampleRate: number;
  /** Runs on every event that survived sampling. */
  readonly beforeSend: BeforeSend;
}

export interface Breadcrumb {
  readonly category: string;
  readonly type?: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/**
 * Never throws. Everything given before the service has loaded (captures, user, tags, breadcrumbs) is kept, within
 * bounds, and handed over in order once it has.
 */
export interface CrashReporter extends CrashReportSink {
  /**
   * Starts catching uncaught errors at once, then runs `appRunner` under the reporter: a throw or a rejection of
   * the runner is captured as uncaught. Resolves once capture is in place and the runner has been started; the
   * runner's own promise is not waited for.
   */
  init(options: CrashReporterOptions, appRunner: () => unknown): Promise<void>;
  captureException(error: unknown, hint?: CrashHint): void;
  setUser(user: { readonly id: string }): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
