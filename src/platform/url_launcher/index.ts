export type { LaunchMode, LaunchOptions, UrlLauncher } from './url_launcher';
export { BrowserUrlLauncher, launchableScheme, type BrowserUrlLauncherEnvironment } from './browser_url_launcher';
export { RecordingUrlLauncher } from './recording_url_launcher';
export { urlLauncher } from './url_launcher_holder';
