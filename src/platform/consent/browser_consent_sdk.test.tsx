/*
 * Runs the browser consent SDK over an in-memory store and a fake form host, with the real engine
 * handed in instead of loaded on demand. A test awaits the update first, then, where an answer is
 * needed, loads the form, draws the view the host kept and clicks a button. The results are read
 * from the store, the decoded TC string and the page API. Passing one SDK's store to the next
 * stands for a restart, while `window.__tcfapi` is one global for the whole file.
 */
import { TCString } from '@iabtechlabtcf/core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { BrowserConsentSdk } from './browser_consent_sdk';
import * as engine from './consent_engine';
import type { ConsentForm, FormError } from './consent_sdk';
import { FakeConsentFormHost } from './fake_consent_sdk';
import { tcfKeys } from './tcf_storage';

const today = new Date(Date.UTC(2026, 4, 20, 9));

/**
 * Passing `undefined` keeps a default, so a test can move only the clock. The store is handed back
 * so that a later SDK can start from it.
 */
function sdk(store = new MemoryPreferencesStore(), privacyPolicyUrl = 'https://publisher.example/privacy', now = today) {
  const host = new FakeConsentFormHost();
  const consent = new BrowserConsentSdk({ host, appName: 'Lanternfield', privacyPolicyUrl, cmpId: 300, cmpVersion: 4, preferences: async () => store, now: () => now, loadEngine: async () => engine });
  return { consent, host, store };
}

/**
 * Success becomes null and failure becomes the error itself, so a failed update is a value to
 * compare, not a rejection.
 */
function update(consent: BrowserConsentSdk): Promise<FormError | null> {
  return new Promise((resolve) => consent.requestConsentInfoUpdate({}, () => resolve(null), resolve));
}

function loadForm(consent: BrowserConsentSdk): Promise<ConsentForm | FormError> {
  return new Promise((resolve) => consent.loadConsentForm(resolve, resolve));
}

function tcfapi<T>(command: string): Promise<T> {
  return new Promise((resolve) => (window as unknown as { __tcfapi: (c: string, v: number, cb: (d: T) => void) => void }).__tcfapi(command, 2, resolve));
}

/** Shows the form, answers it with the button of that name, and waits for the dismissal. */
async function answerForm(t: ReturnType<typeof sdk>, button: 'Consent' | 'Do not consent') {
  // The cast holds only after a successful update with an http(s) policy address; otherwise this
  // is a `FormError`, which has no `show`.
  const form = (await loadForm(t.consent)) as ConsentForm;
  // Not awaited yet: it settles only after the click further down, so waiting here would hang.
  const dismissed = new Promise<FormError | null>((resolve) => form.show(resolve));
  // `showForm` awaits the engine before it reaches the host. The update has already started that
  // engine, so one turn of the timer queue is enough for `presented[0]` to exist.
  await new Promise((r) => setTimeout(r, 0));
  render(<>{t.host.presented[0].view}</>);
  expect(screen.getByRole('link', { name: 'privacy policy' })).toHaveAttribute('href', 'https://publisher.example/privacy');
  await userEvent.click(screen.getByRole('button', { name: button }));
  // The dismissal comes after the answer is stored, so callers can read the store straight away.
  expect(await dismissed).toBeNull();
}

describe('BrowserConsentSdk', () => {
  it('on a first start needs consent, offers the form, and stores the answer as a TC string the page API reports', async () => {
    const t = sdk();
    expect(await t.consent.getConsentStatus()).toBe('unknown');
    expect(await update(t.consent)).toBeNull();
    expect(await t.consent.getConsentStatus()).toBe('required');
    expect(await t.consent.isConsentFormAvailable()).toBe(true);
    await answerForm(t, 'Consent');

    expect(t.host.presented.map((p) => p.label)).toEqual(['Lanternfield asks for your consent']);
    const stored = t.store.getString(tcfKeys.tcString)!;
    const decoded = TCString.decode(stored);
    expect(decoded.purposeConsents.has(1) && decoded.purposeConsents.has(4)).toBe(true);
    expect(decoded.vendorConsents.has(755)).toBe(true);
    // The engine keeps only the UTC day: the clock says 09:00 on 20 May, the string says 00:00.
    expect(decoded.lastUpdated).toEqual(new Date(Date.UTC(2026, 4, 20)));
    // The configured registration, not a placeholder.
    expect([decoded.cmpId, decoded.cmpVersion, t.store.getInt(tcfKeys.cmpSdkId)]).toEqual([300, 4, 300]);
    // One character for each purpose, starting at id 1; all eleven are granted here.
    expect(t.store.getString(tcfKeys.purposeConsents)).toBe('11111111111');
    expect(t.store.getInt(tcfKeys.gdprApplies)).toBe(1);
    expect(await t.consent.getConsentStatus()).toBe('obtained');
    expect(await tcfapi<{ tcString: string; gdprApplies: boolean }>('getTCData')).toMatchObject({ tcString: stored, gdprApplies: true });
  });

  it('records a refusal as a string without consents', async () => {
    const t = sdk();
    await update(t.consent);
    await answerForm(t, 'Do not consent');
    const decoded = TCString.decode(t.store.getString(tcfKeys.tcString)!);
    expect(decoded.purposeConsents.size).toBe(0);
    expect(decoded.vendorConsents.has(755)).toBe(false);
    // A refusal is written as a zero for each id up to the highest vendor id, not as an empty
    // string.
    expect(t.store.getString(tcfKeys.vendorConsents)).toMatch(/^0+$/);
  });

  it('on the next start finds the answer and needs nothing; an out-of-date one is asked for again', async () => {
    const first = sdk();
    await update(first.consent);
    await answerForm(first, 'Consent');

    // A new SDK begins as 'unknown', so 'obtained' can only come from the shared store.
    const second = sdk(first.store);
    await update(second.consent);
    expect(await second.consent.getConsentStatus()).toBe('obtained');
    expect((await tcfapi<{ tcString: string }>('getTCData')).tcString).toBe(first.store.getString(tcfKeys.tcString));

    // Over thirteen months after the answer, which the header check counts as out of date although
    // the string is still stored.
    const muchLater = sdk(first.store, undefined, new Date(Date.UTC(2027, 6, 1)));
    await update(muchLater.consent);
    expect(await muchLater.consent.getConsentStatus()).toBe('required');
  });

  it('with a good answer stored, loads no engine until a vendor calls the page API; the stub holds the call till then', async () => {
    const first = sdk();
    await update(first.consent);
    await answerForm(first, 'Consent');
    // Clears the page API left by the first SDK's engine, as a page reload would, so that the ping
    // below reaches the stub.
    delete (window as unknown as { __tcfapi?: unknown }).__tcfapi;

    let loads = 0;
    const next = new BrowserConsentSdk({
      host: first.host,
      appName: 'Lanternfield',
      cmpId: 300,
      cmpVersion: 4,
      privacyPolicyUrl: 'https://publisher.example/privacy',
      preferences: async () => first.store,
      now: () => today,
      loadEngine: async () => {
        loads += 1;
        return engine;
      },
    });
    expect(await update(next)).toBeNull();
    expect(await next.getConsentStatus()).toBe('obtained');
    expect(loads).toBe(0);
    expect(await tcfapi<{ cmpStatus: string }>('ping')).toMatchObject({ cmpStatus: 'stub' });

    // This call makes the SDK load the engine, which publishes the stored string and so answers
    // the held call.
    const data = await tcfapi<{ tcString: string }>('getTCData');
    expect(data.tcString).toBe(first.store.getString(tcfKeys.tcString));
    expect(loads).toBe(1);
  });

  // The two addresses fail differently: the empty one does not parse as a URL, the other parses
  // but its protocol is neither http nor https.
  it.each([
    ['no privacy policy address', ''],
    ['a script address', 'javascript:alert(1)'],
  ])('has no form with %s', async (_, address) => {
    const t = sdk(undefined, address);
    await update(t.consent);
    expect(await t.consent.isConsentFormAvailable()).toBe(false);
    expect(await loadForm(t.consent)).toMatchObject({ errorCode: 3 });
  });

  it('has no form before an update, and reports a failing update through its failure callback', async () => {
    const t = sdk();
    expect(await t.consent.isConsentFormAvailable()).toBe(false);
    // Code 2 means not updated; this check comes before the one on the address.
    expect(await loadForm(t.consent)).toMatchObject({ errorCode: 2 });
    const broken = new BrowserConsentSdk({ host: t.host, appName: 'x', privacyPolicyUrl: 'https://p.example', cmpId: 2, cmpVersion: 1, preferences: () => Promise.reject(new Error('no storage')) });
    expect(await update(broken)).toEqual({ errorCode: 1, message: 'no storage' });
  });
});
