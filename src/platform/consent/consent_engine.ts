// The heavy half of the browser consent SDK, loaded when the consent flow starts: TC strings written and read with
// the IAB Tech Lab's own TCF library over the configuration's vendor list, and the page's `__tcfapi`.
import { CmpApi } from '@iabtechlabtcf/cmpapi';
import { GVL, TCModel, TCString, type Vector } from '@iabtechlabtcf/core';
import type { StoredConsent } from './tcf_storage';
import { isTcStringOutdated } from './tc_string_header';
import vendorList from 'virtual:consent-vendor-list';

/** The form's registration at IAB Europe, from the configuration; the library refuses ids below 2. */
export interface CmpRegistration {
  readonly cmpId: number;
  readonly cmpVersion: number;
}

export type ConsentChoice = 'consent' | 'refuse';

function bits(vector: Vector, count: number): string {
  let out = '';
  for (let id = 1; id <= count; id++) out += vector.has(id) ? '1' : '0';
  return out;
}

export class ConsentEngine {
  private readonly gvl = new GVL(structuredClone(vendorList) as unknown as ConstructorParameters<typeof GVL>[0]);
  private cmpApi: CmpApi | null = null;

  constructor(
    private readonly cmp: CmpRegistration,
    private readonly publisherCountryCode = 'AA',
  ) {}

  /** Installs the page API once; calls made to the stub before this are answered by it. */
  startPageApi(): void {
    this.cmpApi ??= new CmpApi(this.cmp.cmpId, this.cmp.cmpVersion, true);
  }

  /** Tells the page API the current string ('' while there is none) and whether the form is on screen. */
  publish(tcString: string, formVisible: boolean): void {
    this.cmpApi?.update(tcString, formVisible);
  }

  /** A string we can use: it decodes and is not out of date. */
  isUsable(tcString: string, now: Date): boolean {
    if (isTcStringOutdated(tcString, now)) return false;
    try {
      TCString.decode(tcString);
      return true;
    } catch {
      return false;
    }
  }

  /** The string recording the user's answer, dated today, with the values the in-app keys carry. */
  encode(choice: ConsentChoice, now: Date): StoredConsent {
    const model = new TCModel(this.gvl);
    const { cmpId, cmpVersion } = this.cmp;
    model.cmpId = cmpId;
    model.cmpVersion = cmpVersion;
    model.isServiceSpecific = true;
    model.consentScreen = 1;
    model.publisherCountryCode = this.publisherCountryCode;
    // Transparency is given for the legitimate interests either way; the user's choice decides consent.
    model.setAllVendorLegitimateInterests();
    model.setAllPurposeLegitimateInterests();
    if (choice === 'consent') {
      model.setAllPurposeConsents();
      model.setAllVendorConsents();
    }
    const day = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
    model.created = day;
    model.lastUpdated = day;
    const tcString = TCString.encode(model);
    // Read back, so the companions say exactly what the string says after the library's own checks.
    const written = TCString.decode(tcString);
    const purposes = Object.keys(vendorList.purposes).length;
    const maxVendor = Math.max(...Object.keys(vendorList.vendors).map(Number));
    return {
      cmpSdkId: cmpId,
      cmpSdkVersion: cmpVersion,
      policyVersion: Number(written.policyVersion),
      publisherCountryCode: this.publisherCountryCode,
      tcString,
      purposeConsents: bits(written.purposeConsents, purposes),
      purposeLegitimateInterests: bits(written.purposeLegitimateInterests, purposes),
      vendorConsents: bits(written.vendorConsents, maxVendor),
      vendorLegitimateInterests: bits(written.vendorLegitimateInterests, maxVendor),
    };
  }
}

export function createConsentEngine(cmp: CmpRegistration): ConsentEngine {
  return new ConsentEngine(cmp);
}

export { ConsentFormView } from './consent_form_view';
