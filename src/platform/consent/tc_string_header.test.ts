/*
 * Checks the app's own header reader against strings encoded by the IAB library, so the two must
 * agree on the bit layout. The cases then test the age and policy rules against a fixed clock.
 */
import { TCModel, TCString, GVL } from '@iabtechlabtcf/core';
import { describe, expect, it } from 'vitest';
import vendorList from './vendor_list.json';
import { currentTcfPolicyVersion, isTcStringOutdated, readTcStringHeader } from './tc_string_header';

/**
 * Months count from zero here, so this is noon on 20 May 2026.
 */
const now = new Date(Date.UTC(2026, 4, 20, 12));

function tcString(lastUpdated: Date, policyVersion = 5): string {
  // The model takes its policy version from the vendor list it is written with.
  const model = new TCModel(new GVL({ ...structuredClone(vendorList), tcfPolicyVersion: policyVersion } as never));
  model.cmpId = 7;
  model.cmpVersion = 3;
  // Older than thirteen months at `now`, so the cases expected to be still good prove that age
  // counts from `lastUpdated`.
  model.created = new Date(Date.UTC(2024, 0, 2));
  model.lastUpdated = lastUpdated;
  model.setAllPurposeConsents();
  return TCString.encode(model);
}

describe('the TC string header', () => {
  it('reads what the IAB library wrote', () => {
    const encoded = tcString(new Date(Date.UTC(2026, 1, 3)));
    const decoded = TCString.decode(encoded);
    expect(readTcStringHeader(encoded)).toEqual({
      version: 2,
      created: decoded.created,
      lastUpdated: decoded.lastUpdated,
      cmpId: 7,
      cmpVersion: 3,
      vendorListVersion: vendorList.vendorListVersion,
      policyVersion: 5,
    });
  });

  // Fails when an upgraded library moves to another policy version than the constant.
  it('follows the library on the current policy version', () => {
    expect(new TCModel().policyVersion).toBe(currentTcfPolicyVersion);
  });

  // Thirteen months after 20 April 2025 is midnight on 20 May 2026, already past at noon; 21 April
  // gives 21 May, still ahead. Twelve characters carry 72 bits, fewer than the 138 the header
  // needs.
  it.each([
    ['written today', tcString(new Date(Date.UTC(2026, 4, 20))), false],
    ['twelve months old', tcString(new Date(Date.UTC(2025, 4, 20))), false],
    ['a day short of thirteen months', tcString(new Date(Date.UTC(2025, 3, 21))), false],
    ['thirteen months old', tcString(new Date(Date.UTC(2025, 3, 20))), true],
    ['two years old', tcString(new Date(Date.UTC(2024, 4, 20))), true],
    ['written under policy version 4', tcString(new Date(Date.UTC(2026, 4, 1)), 4), true],
    ['not a TC string', 'hello, world', true],
    ['cut short', tcString(new Date(Date.UTC(2026, 4, 1))).slice(0, 12), true],
  ])('counts a string %s as out of date: %s', (_, encoded, outdated) => {
    expect(isTcStringOutdated(encoded, now)).toBe(outdated);
  });
});
