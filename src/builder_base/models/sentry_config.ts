// What the crash reporter is told about this app: the release name, the scope's user and tags, and the before-send
// step that names the area of a report ("activity") and keeps the app's keys out of it.
import type { BeforeSend, CrashEventHint, CrashReporterOptions } from '../../platform/crash_reporter/crash_reporter';
import { redactDeep, type Redactor } from '../helpers/secret_redaction';
import type { AppModel } from './app_model';

export type ReleaseFields = Pick<AppModel, 'appId' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** One error event in ten is sent. */
export const crashReportSampleRate = 0.1;

/** Package identifier + app version + version code @ builder version, e.g. "a.b+1.0+7@2.0". */
export function sentryRelease(app: ReleaseFields): string {
  return `${app.appId}+${app.appVersion}+${app.versionCode.toString(10)}@${app.builderVersion}`;
}

export function sentryScopeTags(app: ReleaseFields): Record<string, string> {
  return { builderVersion: app.builderVersion, appId: app.appId, appVersion: app.appVersion, versionCode: app.versionCode.toString(10) };
}

/** The service refuses tag values longer than this. */
const maxTagLength = 200;

/**
 * The text form of a hint: its map in the form `{key: value}` (an uncaught error's hint has none: `{}`), on one line
 * and cut to what a tag may hold.
 */
export function hintText(hint: CrashEventHint | undefined): string {
  const data = hint?.data;
  let text: string;
  if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
    text = `{${Object.entries(data as Record<string, unknown>).map(([key, value]) => `${key}: ${valueText(value)}`).join(', ')}}`;
  } else {
    text = data === undefined || data === null ? '{}' : valueText(data);
  }
  text = text.replace(/\s+/g, ' ');
  return text.length > maxTagLength ? `${text.slice(0, maxTagLength - 1)}…` : text;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Adds the "activity" tag to every event, beside the tags it has, and redacts the app's keys from the whole event. */
export function activityTagBeforeSend(redact: Redactor): BeforeSend {
  return (event, hint) => {
    event.tags = { ...event.tags, activity: hintText(hint) };
    return redactDeep(event, redact);
  };
}

export function crashReporterOptions(app: AppModel, redact: Redactor): CrashReporterOptions {
  return {
    dsn: app.sentryConfig.dsn,
    release: sentryRelease(app),
    sampleRate: crashReportSampleRate,
    beforeSend: activityTagBeforeSend(redact),
  };
}
