/*
 * Runs a table of consent API answers through `adConsentOf` and compares each result, null
 * standing for no answer yet. Rows with a full answer build it with `answered`, varying the
 * granted purposes and the vendor flag.
 */
import { expect, it } from 'vitest';
import { adConsentOf } from './gpt_consent';

const all = { 1: true, 2: true, 3: true, 4: true, 7: true, 9: true, 10: true };
const answered = (purposes: Record<number, boolean>, google: boolean) => ({
  eventStatus: 'useractioncomplete',
  gdprApplies: true,
  tcString: 'CQ…',
  purpose: { consents: purposes },
  vendor: { consents: { 755: google } },
});

// Purposes 1, 3 and 4 and vendor 755 must all be true: with 1, 2 and 7 granted, 3 is missing, so
// the result is non-personalised.
it.each([
  ['no answer yet: the page API has only an empty string', { eventStatus: 'tcloaded', gdprApplies: true, tcString: '' }, null],
  ['the form on screen', { eventStatus: 'cmpuishown', gdprApplies: true, tcString: '' }, null],
  ['a consent to everything', answered(all, true), { personalised: true }],
  ['a stored consent read at start', { ...answered(all, true), eventStatus: 'tcloaded' }, { personalised: true }],
  ['a refusal', answered({}, false), { personalised: false }],
  ['every purpose but not Google', answered(all, false), { personalised: false }],
  ['Google without the profile purposes', answered({ 1: true, 2: true, 7: true }, true), { personalised: false }],
  ['the GDPR not applying', { eventStatus: 'tcloaded', gdprApplies: false }, { personalised: true }],
])('reads %s', (_, data, consent) => {
  expect(adConsentOf(data)).toEqual(consent);
});
