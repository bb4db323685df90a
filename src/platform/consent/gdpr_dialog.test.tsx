/*
 * Checks the yes-or-no ads question together with the real SDK that records its answer. Set-up has
 * to finish the consent information update first, because recording throws before it. The dialog
 * and the SDK share one store, and the question is skipped only when the stored boolean and the
 * SDK's own answer are both there.
 */
import { TCString } from '@iabtechlabtcf/core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { BrowserConsentSdk } from './browser_consent_sdk';
import * as engine from './consent_engine';
import { FakeConsentFormHost } from './fake_consent_sdk';
import { BrowserGdprDialog, gdprAnswerKey } from './gdpr_dialog';
import * as views from './gdpr_dialog_view';
import { removeConsent, tcfKeys } from './tcf_storage';

const options = { isForTest: false, testDeviceId: '' };

/** The fallback question beside the consent SDK it records through, as the app wires them (no privacy policy, no form). */
async function setUp(store = new MemoryPreferencesStore()) {
  const host = new FakeConsentFormHost();
  const consent = new BrowserConsentSdk({ host, appName: 'Lanternfield', privacyPolicyUrl: '', cmpId: 2, cmpVersion: 1, preferences: async () => store, loadEngine: async () => engine });
  await new Promise<void>((resolve, reject) => consent.requestConsentInfoUpdate({}, resolve, reject));
  const dialog = new BrowserGdprDialog(host, 'Lanternfield', async () => store, async () => views, consent);
  return { store, host, dialog };
}

async function answer(t: Awaited<ReturnType<typeof setUp>>, button: string, shown = 1) {
  // Left pending, since it settles only after the click below.
  const result = t.dialog.showDialog(options);
  // The dialog awaits the store and the views before it presents, so the view has to be waited
  // for.
  await vi.waitFor(() => expect(t.host.presented).toHaveLength(shown));
  const view = render(<>{t.host.presented[shown - 1].view}</>);
  await userEvent.click(screen.getByRole('button', { name: button }));
  // Without this, a second question in the same test would find two buttons of the same name.
  view.unmount();
  return result;
}

const tcData = () =>
  new Promise<{ tcString: string; eventStatus: string }>((resolve) =>
    (window as unknown as { __tcfapi: (c: string, v: number, cb: (d: never) => void) => void }).__tcfapi('getTCData', 2, resolve),
  );

afterEach(() => vi.restoreAllMocks());

it.each([
  ['Yes, show me relevant ads', true],
  ['No, show ads that are less relevant', false],
])('writes the answer "%s" as a TC string the page API reports, and asks only once', async (button, personalised) => {
  const t = await setUp();
  expect(await answer(t, button)).toBe(personalised);
  expect(t.store.getBool(gdprAnswerKey)).toBe(personalised);
  const stored = t.store.getString(tcfKeys.tcString)!;
  const decoded = TCString.decode(stored);
  expect([decoded.purposeConsents.has(1), decoded.purposeConsents.has(4), decoded.vendorConsents.has(755)]).toEqual([personalised, personalised, personalised]);
  expect(await tcData()).toMatchObject({ tcString: stored, eventStatus: 'useractioncomplete' });

  // The boolean is stored and the SDK has an answer, so this returns before reaching the host and
  // the count stays at 1.
  expect(await t.dialog.showDialog(options)).toBe(personalised);
  expect(t.host.presented).toHaveLength(1);
});

it('asks again once its TC string has been removed as out of date', async () => {
  const first = await setUp();
  await answer(first, 'Yes, show me relevant ads');
  await removeConsent(first.store);
  // The new SDK's update finds no string, so `hasAnswer` is false and the dialog asks even if a
  // boolean is stored. Its host is new too, so `shown` is 1 again.
  const next = await setUp(first.store);
  expect(await answer(next, 'No, show ads that are less relevant')).toBe(false);
  expect(TCString.decode(next.store.getString(tcfKeys.tcString)!).vendorConsents.has(755)).toBe(false);
});
