// Test double of the crash reporter: runs the app runner and records everything it is given.
import type { CrashHint } from '../../toolkit/logging/crash_report_sink';
import type { Breadcrumb, CrashReporter, CrashReporterOptions } from './crash_reporter';

export class RecordingCrashReporter implements CrashReporter {
  options: CrashReporterOptions | undefined;
  readonly captured: Array<{ error: unknown; hint?: CrashHint }> = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: { id: string } | undefined;
  tags: Record<string, string> = {};

  /**
   * Waits for the runner to finish, unlike the Sentry reporter, so a test can check its effects
   * right after `init`. A runner that never settles would hang it. A throw or rejection lands in
   * `captured` without a hint and does not reach the caller.
   */
  async init(options: CrashReporterOptions, appRunner: () => unknown): Promise<void> {
    this.options = options;
    try {
      await appRunner();
    } catch (error) {
      this.captured.push({ error });
    }
  }

  captureException(error: unknown, hint?: CrashHint): void {
    this.captured.push({ error, hint });
  }

  setUser(user: { readonly id: string }): void {
    this.user = { id: user.id };
  }

  setTags(tags: Readonly<Record<string, string>>): void {
    // Merges into earlier tags; a repeated key takes the newer value.
    this.tags = { ...this.tags, ...tags };
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
