/*
 * Drives the consent flow against fakes and checks which SDK calls it makes and in what order.
 * setUp wires a fake SDK and a fake dialog into a fresh GoogleMobileAdsConsent, its options
 * choosing the branch to take. requestConsent resolves while the form part still runs in
 * callbacks, so the tests await settle before they read what that part did.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeConsentSdk } from '../../../platform/consent/fake_consent_sdk';
import { FakeGdprDialog } from '../../../platform/consent/gdpr_dialog';
import type { ConsentStatus } from '../../../platform/consent/consent_sdk';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { GdprConsent } from './gdpr_consent';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';

/**
 * Five real milliseconds let the callbacks and promises started by requestConsent run out before
 * the fakes are read.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp(options: { status?: ConsentStatus; formAvailable?: boolean; deleteFails?: boolean; dialog?: FakeGdprDialog } = {}) {
  const sdk = new FakeConsentSdk(options.status ?? 'required');
  sdk.formAvailable = options.formAvailable ?? true;
  const dialog = options.dialog ?? new FakeGdprDialog(true);
  const order: string[] = [];
  const umpOutdate = {
    deleteTCString: async () => {
      // Recorded before the possible throw, so the order shows the attempt even when the removal
      // fails.
      order.push('deleteTCString');
      if (options.deleteFails) throw new Error('MissingPluginException');
      return true;
    },
  };
  const consent = new GoogleMobileAdsConsent(sdk, new GdprConsent(dialog), () => umpOutdate);
  return { sdk, dialog, order, consent };
}

beforeEach(() => developerLog.setTransports([]));

describe('GoogleMobileAdsConsent.requestConsent', () => {
  it('removes an outdated string first and returns before the user has answered', async () => {
    const t = setUp();
    await t.consent.requestConsent();
    expect(t.order).toEqual(['deleteTCString']);
    expect(t.sdk.log).toEqual(['update']);
    await settle();
    expect(t.sdk.log).toEqual(['update', 'formAvailable?', 'loadForm', 'status?', 'showForm']);
  });

  // With these statuses the form is still loaded, because the status is read in the load callback;
  // only the show is left out.
  it.each(['obtained', 'notRequired'] as const)('shows no form when the status is %s', async (status) => {
    const t = setUp({ status });
    await t.consent.requestConsent();
    await settle();
    expect(t.sdk.formShows).toBe(0);
  });

  it('asks the GDPR dialog instead when no form is available', async () => {
    const t = setUp({ formAvailable: false });
    await t.consent.requestConsent();
    await settle();
    expect(t.sdk.log).not.toContain('loadForm');
    expect(t.dialog.calls).toEqual([{ isForTest: false, testDeviceId: GdprConsent.testDeviceId }]);
  });

  it('ignores a failing update, a failing form load and a missing plug-in', async () => {
    const t = setUp({ deleteFails: true });
    t.sdk.formLoadFailure = { errorCode: 1, message: 'no form' };
    await expect(t.consent.requestConsent()).resolves.toBeUndefined();
    await settle();
    // A failed load ends in an empty callback, so no form opens.
    expect(t.sdk.formShows).toBe(0);
    const failing = setUp();
    failing.sdk.updateFailure = { errorCode: 1, message: 'offline' };
    await failing.consent.requestConsent();
    await settle();
    // The update's failure callback does nothing, so the flow stops here without even asking
    // whether a form is available.
    expect(failing.sdk.log).toEqual(['update']);
  });
});

describe('GdprConsent.showGdprDialog', () => {
  it.each([
    ['the answer', new FakeGdprDialog(true), true],
    ['false when the dialog fails', new FakeGdprDialog(new Error('no dialog')), false],
  ])('gives %s', async (_, dialog, answer) => {
    expect(await new GdprConsent(dialog).showGdprDialog()).toBe(answer);
  });
});
