// A launcher that answers false where the one beneath rejects, for the places that open links and never fail.
import type { UrlLauncher } from './url_launcher';

export function safeUrlLauncher(launcher: UrlLauncher): UrlLauncher {
  return {
    canLaunch: (url) => launcher.canLaunch(url).catch(() => false),
    launch: (url, options) => launcher.launch(url, options).catch(() => false),
  };
}
