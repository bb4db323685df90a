/*
 * Checks which consent vendor list loadVendorList yields for a given consent form. With no list
 * named it is the shipped one; a named list is looked up beside the config file and reduced to
 * vendorIds where those are given. Lists for the cases are derived from the shipped one, so each
 * differs from a valid list in a known spot.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadVendorList, shippedVendorList } from './vendor_list_plugin.ts';

const dir = mkdtempSync(path.join(os.tmpdir(), 'vendor-list-test-'));
const configFile = path.join(dir, 'config.json');
const shipped = JSON.parse(readFileSync(shippedVendorList, 'utf8'));

/** A published list has many vendors; this one has Google's and two more. */
function writeList(name: string, list: object): string {
  writeFileSync(path.join(dir, name), JSON.stringify(list));
  return name;
}
/**
 * The added vendors reuse the entry of vendor 755, so they have every field the format asks for
 * and differ in id and name.
 */
const threeVendors = {
  ...shipped,
  vendorListVersion: 151,
  vendors: { ...shipped.vendors, 10: { ...shipped.vendors['755'], id: 10, name: 'Ten' }, 32: { ...shipped.vendors['755'], id: 32, name: 'Thirty-two' } },
};

describe('the consent vendor list', () => {
  it("is the app's own list when the configuration names none", () => {
    expect(loadVendorList(configFile, {})).toEqual(shipped);
  });

  it('is the named list beside the config file, cut to the vendors the app works with', () => {
    const vendorList = writeList('gvl.json', threeVendors);
    expect(Object.keys(loadVendorList(configFile, { vendorList }).vendors)).toEqual(['10', '32', '755']);
    const cut = loadVendorList(configFile, { vendorList, vendorIds: [755, 32] });
    // The ids were asked for as 755, 32, but integer-like keys are listed in ascending order, so
    // 32 comes first.
    expect([cut.vendorListVersion, Object.keys(cut.vendors)]).toEqual([151, ['32', '755']]);
  });

  // The table is built while the tests are being collected, so its writeList calls have made their
  // files before any case runs.
  it.each([
    ['a vendor the list does not have', { vendorList: writeList('a.json', threeVendors), vendorIds: [755, 999] }, 'app.consentForm.vendorIds: not in vendor list version 151: 999'],
    ['a file that is not there', { vendorList: 'missing.json' }, 'app.consentForm.vendorList: cannot read a vendor list from "missing.json"'],
    ['a list of another format', { vendorList: writeList('b.json', { ...shipped, gvlSpecificationVersion: 2 }) }, 'app.consentForm.vendorList: gvlSpecificationVersion:'],
    ['a list without vendors', { vendorList: writeList('c.json', { ...shipped, vendors: undefined }) }, 'app.consentForm.vendorList: vendors:'],
  ])('stops the build for %s, naming the config file and the field', (_, consentForm, problem) => {
    // toThrow with a string looks for a substring, so the last two cases fix the field and leave
    // the rest of the wording open.
    expect(() => loadVendorList(configFile, consentForm)).toThrow(`${configFile}: ${problem}`);
  });
});
