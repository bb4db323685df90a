// The outside services in browser tests: each SDK's network calls answered or refused here, and what reached each
// service read back (crash report envelopes, analytics hits, Flurry's developer log lines, OneSignal's page script).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page, Request } from '@playwright/test';
import { repoRoot } from '../../tools/app_build/build_and_serve.mjs';
import { sampleConfig } from './app.ts';

const fixtures = path.join(repoRoot, 'e2e/fixtures/services');
export const sampleApp = JSON.parse(readFileSync(path.join(repoRoot, sampleConfig), 'utf8')).app;

/** Every key of the sample configuration: none may leave the app in a report. */
export const sampleSecrets: string[] = [
  /^https:\/\/([^@]+)@/.exec(sampleApp.sentry.dsn)![1],
  sampleApp.flurryAndroidApiKey,
  sampleApp.flurryIosApiKey,
  sampleApp.firebase.apiKey,
  sampleApp.adReporter.signingKey,
];

export interface ReportEvent {
  event_id: string;
  release?: string;
  environment?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values: Array<{ type: string; value: string }> };
  breadcrumbs?: Array<{ category?: string; type?: string; data?: Record<string, unknown> }>;
  /** The event item as sent. */
  raw: string;
}

export interface CrashReports {
  readonly events: ReportEvent[];
  /** Every envelope received, as sent. */
  readonly envelopes: string[];
}

/** Answers the crash reporter's ingest host and keeps the events of the envelopes it receives. */
export async function answerCrashReports(page: Page): Promise<CrashReports> {
  const dsn = new URL(sampleApp.sentry.dsn);
  const reports = { events: [] as ReportEvent[], envelopes: [] as string[] };
  await page.route(`${dsn.origin}/api/**`, async (route) => {
    const body = route.request().postData() ?? '';
    reports.envelopes.push(body);
    const lines = body.split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const type = JSON.parse(lines[i]).type;
      if (type === 'event') reports.events.push({ ...JSON.parse(lines[i + 1]), raw: lines[i + 1] });
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  return reports;
}

export interface AnalyticsHit {
  readonly name: string;
  readonly params: Record<string, string>;
}

export interface FirebaseStandIn {
  readonly hits: AnalyticsHit[];
  readonly installations: number;
}

/**
 * Stands in for Firebase's services and the Google tag. `refuse`: the tag script is blocked, as by an ad blocker or
 * when offline.
 */
export async function answerFirebase(page: Page, options: { refuse?: boolean } = {}): Promise<FirebaseStandIn> {
  const { projectId, appId, measurementId } = sampleApp.firebase;
  const standIn = { hits: [] as AnalyticsHit[], installations: 0 };
  await page.route('https://www.googletagmanager.com/gtag/js*', (route) =>
    options.refuse ? route.abort('blockedbyclient') : route.fulfill({ contentType: 'text/javascript', path: path.join(fixtures, 'fake_gtag.js') }),
  );
  await page.route(`https://firebaseinstallations.googleapis.com/v1/projects/${projectId}/installations`, (route) => {
    standIn.installations++;
    return route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        name: `projects/${projectId}/installations/fTestInstallation01`,
        fid: 'fTestInstallation01',
        refreshToken: 'refresh-token',
        authToken: { token: 'auth-token', expiresIn: '604800s' },
      }),
    });
  });
  await page.route('https://firebase.googleapis.com/v1alpha/projects/-/apps/*/webConfig', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ appId, measurementId }) }),
  );
  await page.route('https://*.google-analytics.com/g/collect*', (route) => {
    const query = new URL(route.request().url()).searchParams;
    const params: Record<string, string> = {};
    for (const [key, value] of query) if (key.startsWith('ep.')) params[key.slice(3)] = value;
    standIn.hits.push({ name: query.get('en') ?? '', params });
    return route.fulfill({ status: 204 });
  });
  return standIn;
}

/** The Flurry layer's events, from the developer log it writes them to. */
export function flurryEvents(page: Page): Array<{ name: string; params: Record<string, string> }> {
  const events: Array<{ name: string; params: Record<string, string> }> = [];
  page.on('console', (message) => {
    const match = /^Flurry event (\S+) (\{.*\})$/.exec(message.text());
    if (match) events.push({ name: match[1], params: JSON.parse(match[2]) });
  });
  return events;
}

/** Developer log lines and other console output. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export interface PushNotificationForTest {
  notificationId?: string;
  launchURL?: string;
  additionalData?: Record<string, unknown>;
}

/** Serves a stand-in of OneSignal's page script; `openedBy`: the tap that starts the app. */
export async function answerOneSignal(page: Page, options: { openedBy?: PushNotificationForTest } = {}): Promise<void> {
  if (options.openedBy) await page.addInitScript((pending) => ((window as unknown as { __oneSignalFake: object }).__oneSignalFake = { pendingClick: pending }), options.openedBy);
  await page.route('https://cdn.onesignal.com/sdks/web/v16/OneSignalSDK.page.js', (route) =>
    route.fulfill({ contentType: 'text/javascript', path: path.join(fixtures, 'fake_onesignal_page_sdk.js') }),
  );
}

type FakeWindow = { __oneSignalFake?: { calls: unknown[][]; click(n: PushNotificationForTest): void } };

/** What the app asked of OneSignal so far. */
export async function oneSignalCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as FakeWindow).__oneSignalFake?.calls ?? []);
}

/** Taps a notification, once OneSignal has heard of the app's click handler. */
export async function tapNotification(page: Page, notification: PushNotificationForTest): Promise<void> {
  await page.waitForFunction(() => (window as unknown as FakeWindow).__oneSignalFake?.calls?.some((c) => c[0] === 'addEventListener' && c[1] === 'click'));
  await page.evaluate((n) => (window as unknown as FakeWindow).__oneSignalFake!.click(n), notification);
}

export function isEnvelope(request: Request): boolean {
  return request.url().startsWith(`${new URL(sampleApp.sentry.dsn).origin}/api/`);
}
