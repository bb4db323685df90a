export type { LaunchMode, LaunchOptions, UrlLauncher } from './url_launcher';
export { BrowserUrlLauncher, launchableScheme, type BrowserUrlLauncherEnvironment } from './browser_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { safeUrlLauncher } from './safe_url_launcher';
