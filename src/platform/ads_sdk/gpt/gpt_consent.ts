// What the page's consent API (`__tcfapi`, the consent layer's) says about ads, read the way GPT itself reads it.

export interface AdConsent {
  /** False for a refusal, or where the answer leaves out the purposes or the vendor personalised ads need. */
  readonly personalised: boolean;
}

interface TcData {
  readonly eventStatus?: string;
  readonly gdprApplies?: boolean;
  readonly tcString?: string;
  readonly purpose?: { readonly consents?: Readonly<Record<string, boolean>> };
  readonly vendor?: { readonly consents?: Readonly<Record<string, boolean>> };
}

type TcfApi = (command: string, version: number, callback: (data: TcData, success: boolean) => void, parameter?: unknown) => void;

/** Google's id in the IAB's vendor list. */
export const googleVendorId = 755;
/** Storing on the device, and building and using a profile for ads. */
const personalisedAdPurposes = [1, 3, 4];

/** The consent an answer gives, or null while there is none yet (no string, or the form is on screen). */
export function adConsentOf(data: TcData): AdConsent | null {
  if (data.gdprApplies === false) return { personalised: true };
  if (data.eventStatus !== 'tcloaded' && data.eventStatus !== 'useractioncomplete') return null;
  if (!data.tcString) return null;
  const purposes = data.purpose?.consents ?? {};
  const personalised = personalisedAdPurposes.every((p) => purposes[p] === true) && data.vendor?.consents?.[googleVendorId] === true;
  return { personalised };
}

/**
 * Calls `onConsent` with every answer the page's consent API gives from now on, the current one first once it is
 * known. Without a consent API on the page, ads are non-personalised.
 */
export function watchAdConsent(target: Window, onConsent: (consent: AdConsent) => void): void {
  const api = (target as unknown as { __tcfapi?: TcfApi }).__tcfapi;
  if (typeof api !== 'function') {
    onConsent({ personalised: false });
    return;
  }
  api('addEventListener', 2, (data, success) => {
    if (!success) return;
    const consent = adConsentOf(data);
    if (consent) onConsent(consent);
  });
}
