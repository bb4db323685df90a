// Crash reports as the reporting service receives them: uncaught errors and failed navigations, with the app's
// release, user and tags, the area of the capture, the route changes before it, and one error in ten sent.
import { expect, test, type Page, type Request } from '@playwright/test';
import { expectScreen, navigateTo, openDashboard } from './support/app.ts';
import { settled } from './support/settled.ts';
import { answerCrashReports, isEnvelope, sampleApp, sampleSecrets, type CrashReports, type ReportEvent } from './support/services.ts';

const pdfRoute = '/pdfreader_1614768012_3fa91c07be';

/** Every error event survives the 1-in-10 sampling: the random numbers the page draws all stay below 0.1. */
async function sampleEveryError(page: Page) {
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 0.099;
  });
}

/** Opens the dashboard and waits until the reporter's SDK is running (the app says so). */
async function openWithReporter(page: Page): Promise<CrashReports> {
  const reports = await answerCrashReports(page);
  await openDashboard(page);
  await settled(page, 'crash-reporter-started');
  return reports;
}

async function eventWith(reports: CrashReports, message: RegExp): Promise<ReportEvent> {
  await expect.poll(() => reports.events.some((e) => e.exception?.values.some((v) => message.test(v.value))), { timeout: 15_000 }).toBe(true);
  return reports.events.find((e) => e.exception?.values.some((v) => message.test(v.value)))!;
}

function expectAppScope(event: ReportEvent) {
  expect(event.release).toBe(`${sampleApp.appId}+${sampleApp.appVersion}+${sampleApp.versionCode}@${sampleApp.builderVersion}`);
  expect(event.user?.id).toBe(sampleApp.sentry.userId);
  expect(event.tags).toMatchObject({
    builderVersion: sampleApp.builderVersion,
    appId: sampleApp.appId,
    appVersion: sampleApp.appVersion,
    versionCode: String(sampleApp.versionCode),
  });
  for (const secret of sampleSecrets) expect(event.raw).not.toContain(secret);
}

test('an uncaught error reaches the reporter with the release, the user and the tags', async ({ page }) => {
  await sampleEveryError(page);
  const reports = await openWithReporter(page);
  await page.evaluate(() => setTimeout(() => {
    throw new Error('Uncaught while testing');
  }));
  const event = await eventWith(reports, /Uncaught while testing/);
  expectAppScope(event);
  expect(event.tags?.activity).toBe('{}');
  // No address of the user is inferred; no environment is named, as none is configured; no session is tracked.
  const sent = reports.envelopes.join('\n');
  expect(sent).not.toContain('{{auto}}');
  expect(event.environment).toBeUndefined();
  expect(sent).not.toContain('"environment"');
  expect(sent).not.toMatch(/"type":"session"/);
});

test('an error thrown before the reporter has loaded is sent once it has', async ({ page }) => {
  await sampleEveryError(page);
  const reports = await answerCrashReports(page);
  // Thrown during the start, long before the reporter's SDK may download.
  await page.addInitScript(() => addEventListener('DOMContentLoaded', () => setTimeout(() => {
    throw new Error('Thrown at the start');
  })));
  await openDashboard(page);
  const event = await eventWith(reports, /Thrown at the start/);
  expectAppScope(event);
});

test('a failed navigation is reported with its "activity" tag and the route changes before it', async ({ page }) => {
  await sampleEveryError(page);
  const reports = await openWithReporter(page);
  await navigateTo(page, pdfRoute);
  await expectScreen(page, 'Pdf reader page');
  // Safari refuses history steps taken too often; the app reports it and opens the activity all the same.
  await page.evaluate(() => {
    window.history.pushState = () => {
      throw new DOMException('Attempt to use history.pushState() more than 100 times per 10 seconds', 'SecurityError');
    };
  });
  await navigateTo(page, '/about');
  await expectScreen(page, 'About page');
  const event = await eventWith(reports, /more than 100 times/);
  expectAppScope(event);
  expect(event.tags?.activity).toMatch(/^\{exception: Error when navigating to About\w*\(route: \/about, title: About\)\}$/);
  const navigation = event.breadcrumbs?.filter((b) => b.category === 'navigation' && b.data?.state === 'didPush').map((b) => b.data?.to);
  expect(navigation).toContain(pdfRoute);
});

test('of 1,000 errors about one in ten is sent', async ({ page }) => {
  test.setTimeout(90_000);
  const reports = await openWithReporter(page);
  const sending = new Set<Request>();
  page.on('request', (request) => void (isEnvelope(request) && sending.add(request)));
  page.on('requestfinished', (request) => void sending.delete(request));
  page.on('requestfailed', (request) => void sending.delete(request));
  // In bursts small enough for the reporter's send queue, as errors come in a running app: each burst is thrown,
  // then the reports it made are answered before the next.
  for (let burst = 0; burst < 40; burst++) {
    await page.evaluate(
      (first) =>
        new Promise((thrown) => {
          for (let i = first; i < first + 25; i++) setTimeout(() => {
            throw new Error(`Sampled error ${i}`);
          });
          setTimeout(thrown);
        }),
      burst * 25,
    );
    await expect.poll(() => sending.size).toBe(0);
  }
  const sampled = () => reports.events.filter((e) => e.exception?.values.some((v) => /^Sampled error \d+$/.test(v.value))).length;
  let settled = -1;
  await expect.poll(() => {
    const now = sampled();
    const still = now === settled;
    settled = now;
    return still;
  }, { intervals: [1500], timeout: 30_000 }).toBe(true);
  expect(settled).toBeGreaterThanOrEqual(60);
  expect(settled).toBeLessThanOrEqual(140);
});
