// Where explicit error captures go; the crash reporter service replaces the recording sink when it starts.
export type CrashHint = Readonly<Record<string, unknown>>;

export interface CrashReportSink {
  /** Never throws. */
  captureException(error: unknown, hint?: CrashHint): void;
}

export class RecordingCrashReportSink implements CrashReportSink {
  readonly captured: Array<{ error: unknown; hint?: CrashHint }> = [];
  captureException(error: unknown, hint?: CrashHint): void {
    this.captured.push({ error, hint });
  }
}

let current: CrashReportSink = new RecordingCrashReportSink();

export const crashReporter = {
  get sink(): CrashReportSink {
    return current;
  },
  setSink(sink: CrashReportSink): void {
    current = sink;
  },
  captureException(error: unknown, hint?: CrashHint): void {
    try {
      current.captureException(error, hint);
    } catch {
      // Reporting must never throw into the app.
    }
  },
};
