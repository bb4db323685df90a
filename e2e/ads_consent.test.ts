// The consent form as a user meets it: on a first start after the agreement dialogs, remembered as a TC string the
// page's __tcfapi reports, gone on the next start, back again when the stored answer is out of date.
import { expect, test, type Page } from '@playwright/test';
import { consentString, preAnswerConsent, tcStringStorageKey } from './support/ads.ts';
import { expectScreen, openDashboard } from './support/app.ts';
import { settled } from './support/settled.ts';

/**
 * A locator is looked up anew at each use, so the same helper serves to find the form hidden,
 * shown, answered, and absent after a reload.
 */
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Lanternfield Stories asks for your consent' });

/**
 * Just the fields these tests read. Consents are keyed by purpose or vendor id as a string, and an
 * id may be absent.
 */
interface TcData {
  tcString: string;
  gdprApplies: boolean;
  eventStatus: string;
  cmpStatus: string;
  purpose: { consents: Record<string, boolean> };
  vendor: { consents: Record<string, boolean> };
}

/**
 * Turns the callback of `__tcfapi` into a promise; 2 is the version argument of the call. It
 * rejects if the page has no such function yet, which the out-of-date test below allows for.
 */
function tcData(page: Page): Promise<TcData> {
  return page.evaluate(
    () => new Promise<TcData>((resolve) => (window as unknown as { __tcfapi: (c: string, v: number, cb: (d: TcData) => void) => void }).__tcfapi('getTCData', 2, resolve)),
  );
}

/**
 * The preference is stored as JSON with the string under `value`; null means nothing is stored.
 * The key is passed in as an argument because the function runs in the browser, where this
 * module's constants do not exist.
 */
const storedTcString = (page: Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as { value: string }).value;
  }, tcStringStorageKey);

test('a first start asks after the agreement dialogs, stores the answer for __tcfapi, and the next start asks nothing', async ({ page }) => {
  await openDashboard(page, { agreements: 'leave', firstStart: true });
  const licence = page.getByRole('dialog').filter({ hasText: 'License agreement' });
  await expect(licence).toBeVisible();
  // The form is ready, and stays behind the agreement dialogs.
  await settled(page, 'consent-form-ready');
  await expect(consentForm(page)).toHaveCount(0);
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog').filter({ hasText: 'Terms & Conditions' });
  await notice.getByRole('button', { name: 'OK' }).click();

  const form = consentForm(page);
  await expect(form).toBeVisible();
  await expect(form).toContainText('ads that match your interests');
  await expect(form.getByRole('link', { name: 'privacy policy' })).toHaveAttribute('href', 'https://lanternfield-stories.example/privacy');
  // Showing the form must not store anything; only the answer does.
  expect(await storedTcString(page)).toBeNull();
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);

  const stored = await storedTcString(page);
  // Segments of URL-safe base64 characters joined by dots: "CPx.YAAA" would match, while an empty
  // string or a trailing dot would not.
  expect(stored).toMatch(/^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*$/);
  const answer = await tcData(page);
  expect(answer).toMatchObject({ tcString: stored, gdprApplies: true, eventStatus: 'useractioncomplete', cmpStatus: 'loaded' });
  expect(answer.purpose.consents['1'] && answer.purpose.consents['4']).toBe(true);
  expect(answer.vendor.consents['755']).toBe(true);

  await page.reload();
  await expectScreen(page, 'Dashboard page');
  // The status tells the two starts apart: `useractioncomplete` right after the answer, `tcloaded`
  // when the same string is read back from storage.
  await expect.poll(async () => (await tcData(page)).eventStatus).toBe('tcloaded');
  expect((await tcData(page)).tcString).toBe(stored);
  // Waits until the app has decided; before that, a missing form would prove nothing.
  await settled(page, 'consent-not-needed');
  await expect(consentForm(page)).toHaveCount(0);
});

test('"Do not consent" is stored as a refusal and the app goes on', async ({ page }) => {
  await openDashboard(page, { firstStart: true });
  await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
  await expect(consentForm(page)).toHaveCount(0);
  const answer = await tcData(page);
  expect(answer.tcString).toBe(await storedTcString(page));
  // An id that is not listed counts as refused, the same as one listed as false.
  expect(answer.purpose.consents['1'] ?? false).toBe(false);
  expect(answer.vendor.consents['755'] ?? false).toBe(false);
  await expectScreen(page, 'Dashboard page');
});

// Thirteen months are at most 397 days, so an answer 400 days old is past the limit whatever the
// date of the run.
for (const [why, options] of [
  ['it is older than 13 months', { lastUpdated: new Date(Date.now() - 400 * 24 * 3600 * 1000) }],
  ['it was written under an older TCF policy version', { policyVersion: 4 }],
] as const) {
  test(`a stored answer is removed and asked for again when ${why}`, async ({ page }) => {
    const old = consentString(options);
    await preAnswerConsent(page, old);
    await openDashboard(page, { firstStart: true });
    await expect(consentForm(page)).toBeVisible();
    // The old answer is gone as soon as the form is shown, not only when a new one replaces it.
    expect(await storedTcString(page)).toBeNull();
    // While the question is open, the API may fail, give no string or give another one; what it
    // must not do is report the outdated answer.
    expect((await tcData(page).catch(() => null))?.tcString ?? '').not.toBe(old);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    expect(await storedTcString(page)).not.toBe(old);
  });
}
