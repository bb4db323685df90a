// AdMob ad unit ids: "ca-app-pub-", a 16-digit publisher number, "/", a 10-digit unit number.

/** Google's publisher number for its public test ad units: these ids always serve test ads. */
export const testPublisherNumber = '3940256099942544';

const adUnitIdPattern = /^ca-app-pub-(\d{16})\/(\d{10})$/;

export function isAdUnitId(id: string): boolean {
  return adUnitIdPattern.test(id);
}

export function isTestAdUnitId(id: string): boolean {
  return adUnitIdPattern.exec(id)?.[1] === testPublisherNumber;
}
