// Reads the dates and the policy version from a TC string's core segment, enough to tell whether it is out of date,
// without loading the full TCF library at start-up (the app waits for this check before its first frame).

/** TCF v2.2. Strings written under an older policy version must be asked for again. */
export const currentTcfPolicyVersion = 5;

/** A consent answer is asked for again at the latest this many months after it was last updated. */
export const consentLifetimeMonths = 13;

export interface TcStringHeader {
  readonly version: number;
  readonly created: Date;
  readonly lastUpdated: Date;
  readonly cmpId: number;
  readonly cmpVersion: number;
  readonly vendorListVersion: number;
  readonly policyVersion: number;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

function bitsOf(segment: string): string | null {
  let bits = '';
  for (const char of segment) {
    const value = alphabet.indexOf(char);
    if (value < 0) return null;
    bits += value.toString(2).padStart(6, '0');
  }
  return bits;
}

/** The header of a version 2 string, or null for anything else. */
export function readTcStringHeader(tcString: string): TcStringHeader | null {
  const bits = bitsOf(tcString.split('.')[0]);
  if (bits === null || bits.length < 138) return null;
  let at = 0;
  const int = (length: number) => {
    const value = parseInt(bits.slice(at, at + length), 2);
    at += length;
    return value;
  };
  const version = int(6);
  if (version !== 2) return null;
  const created = new Date(int(36) * 100);
  const lastUpdated = new Date(int(36) * 100);
  const cmpId = int(12);
  const cmpVersion = int(12);
  at += 6 + 12; // consent screen, consent language
  const vendorListVersion = int(12);
  const policyVersion = int(6);
  return { version, created, lastUpdated, cmpId, cmpVersion, vendorListVersion, policyVersion };
}

function addMonths(date: Date, months: number): Date {
  return new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + months, date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes()));
}

/** An unreadable string counts as out of date: it is of no use to anyone and is better asked for again. */
export function isTcStringOutdated(tcString: string, now: Date): boolean {
  const header = readTcStringHeader(tcString);
  if (!header) return true;
  if (header.policyVersion < currentTcfPolicyVersion) return true;
  return addMonths(header.lastUpdated, consentLifetimeMonths).getTime() <= now.getTime();
}
