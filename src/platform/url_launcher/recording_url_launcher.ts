// Test double of the URL launcher: records every launch; which addresses it accepts is configurable.
import type { LaunchOptions, UrlLauncher } from './url_launcher';

export class RecordingUrlLauncher implements UrlLauncher {
  readonly launches: Array<{ url: string; options?: LaunchOptions; launched: boolean }> = [];
  readonly checks: string[] = [];
  private readonly accepts: (url: string) => boolean;

  /** `canLaunch`: a fixed answer, or a rule per address; by default every address can be launched. */
  constructor(canLaunch: boolean | ((url: string) => boolean) = true) {
    this.accepts = typeof canLaunch === 'function' ? canLaunch : () => canLaunch;
  }

  canLaunch(url: string): Promise<boolean> {
    this.checks.push(url);
    return Promise.resolve(this.accepts(url));
  }

  launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const launched = this.accepts(url);
    this.launches.push(options === undefined ? { url, launched } : { url, options, launched });
    return Promise.resolve(launched);
  }

  /** The addresses that were actually opened, in order. */
  get launchedUrls(): string[] {
    return this.launches.filter((l) => l.launched).map((l) => l.url);
  }
}
