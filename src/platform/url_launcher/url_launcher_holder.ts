// The app's URL launcher, reachable without wiring from the few places that open links; tests swap in a double.
import { BrowserUrlLauncher } from './browser_url_launcher';
import type { LaunchOptions, UrlLauncher } from './url_launcher';

let current: UrlLauncher | undefined;

export const urlLauncher = {
  /** Created on first use, so importing this module touches no browser API. */
  get(): UrlLauncher {
    current ??= new BrowserUrlLauncher();
    return current;
  },
  set(launcher: UrlLauncher): void {
    current = launcher;
  },
  canLaunch(url: string): Promise<boolean> {
    return urlLauncher.get().canLaunch(url).catch(() => false);
  },
  launch(url: string, options?: LaunchOptions): Promise<boolean> {
    return urlLauncher.get().launch(url, options).catch(() => false);
  },
};
