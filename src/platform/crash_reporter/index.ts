export type { BeforeSend, Breadcrumb, CrashEvent, CrashEventHint, CrashReporter, CrashReporterOptions, TagValue } from './crash_reporter';
export { SentryCrashReporter, type SentryCrashReporterEnvironment, type SentrySdk } from './sentry_crash_reporter';
export { RecordingCrashReporter } from './recording_crash_reporter';
export { crashReporterNavigatorObserver } from './navigator_observer';
