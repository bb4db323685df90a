// The consent answer on the device, under the IAB's standard in-app keys ("IABTCF_..."), where ad SDKs read it.
import type { PreferencesStore } from '../preferences/preferences_store';

export const tcfKeys = {
  cmpSdkId: 'IABTCF_CmpSdkID',
  cmpSdkVersion: 'IABTCF_CmpSdkVersion',
  policyVersion: 'IABTCF_PolicyVersion',
  gdprApplies: 'IABTCF_gdprApplies',
  publisherCountryCode: 'IABTCF_PublisherCC',
  tcString: 'IABTCF_TCString',
  purposeConsents: 'IABTCF_PurposeConsents',
  purposeLegitimateInterests: 'IABTCF_PurposeLegitimateInterests',
  vendorConsents: 'IABTCF_VendorConsents',
  vendorLegitimateInterests: 'IABTCF_VendorLegitimateInterests',
} as const;

export interface StoredConsent {
  readonly cmpSdkId: number;
  readonly cmpSdkVersion: number;
  readonly policyVersion: number;
  readonly publisherCountryCode: string;
  readonly tcString: string;
  /** "1"/"0" per purpose, purpose 1 first; likewise per vendor id. */
  readonly purposeConsents: string;
  readonly purposeLegitimateInterests: string;
  readonly vendorConsents: string;
  readonly vendorLegitimateInterests: string;
}

export function storedTcString(store: PreferencesStore): string | undefined {
  const value = store.getString(tcfKeys.tcString);
  return value ? value : undefined;
}

/** Writes the TC string last, so that a reader never sees a string without its companions. */
export async function storeConsent(store: PreferencesStore, consent: StoredConsent): Promise<void> {
  await store.setInt(tcfKeys.cmpSdkId, consent.cmpSdkId);
  await store.setInt(tcfKeys.cmpSdkVersion, consent.cmpSdkVersion);
  await store.setInt(tcfKeys.policyVersion, consent.policyVersion);
  await store.setInt(tcfKeys.gdprApplies, 1);
  await store.setString(tcfKeys.publisherCountryCode, consent.publisherCountryCode);
  await store.setString(tcfKeys.purposeConsents, consent.purposeConsents);
  await store.setString(tcfKeys.purposeLegitimateInterests, consent.purposeLegitimateInterests);
  await store.setString(tcfKeys.vendorConsents, consent.vendorConsents);
  await store.setString(tcfKeys.vendorLegitimateInterests, consent.vendorLegitimateInterests);
  await store.setString(tcfKeys.tcString, consent.tcString);
}

/** Removes the string and its companions; answers whether there was a string. */
export async function removeConsent(store: PreferencesStore): Promise<boolean> {
  const had = storedTcString(store) !== undefined;
  await store.remove(tcfKeys.tcString);
  for (const key of store.keys()) if (key.startsWith('IABTCF_')) await store.remove(key);
  return had;
}
