/*
 * Runs the deleteTCString call end to end in memory: the app-side class calls through a channel,
 * and the registered plug-in answers from a memory preferences store and a fixed clock. Each case
 * builds its own messenger and store, so nothing carries over between rows. The table covers when
 * a stored string goes and when it stays; the last test covers the two ways a call can fail.
 */
import { describe, expect, it } from 'vitest';
import { registerUmpOutdatePlugin, tcfKeys } from '../platform/consent';
import { BinaryMessenger, MethodChannel, MissingPluginException, PlatformException } from '../platform/method_channel/method_channel';
import { MemoryPreferencesStore } from '../platform/preferences/memory_preferences_store';
import { MethodChannelUmpOutdate } from './method_channel_ump_outdate';

// Core segments written by the IAB library: last updated 2025-03-01 under policy 5, and 2026-05-01 under policy 4.
const marchTwentyFive = 'CQNlwwAQNlwwAACABAENB4FgAAAAAAAAAAAAAAAAAAAA';
/**
 * Only 19 days old on the 20 May 2026 clock of its row, so age cannot explain its removal there.
 */
const policyFour = 'CQjh0IAQjh0IAACABAENB4EgAAAAAAAAAAAAAAAAAAAA';

/**
 * Without `stored` neither consent key is written. Months in Date.UTC count from zero, so the
 * default clock stands at 20 May 2026.
 */
function setUp(stored?: string, now = new Date(Date.UTC(2026, 4, 20))) {
  const messenger = new BinaryMessenger();
  const store = new MemoryPreferencesStore();
  if (stored) {
    void store.setString(tcfKeys.tcString, stored);
    void store.setString(tcfKeys.purposeConsents, '1');
  }
  // A key outside the consent data: it must survive in every row, whether or not the string is
  // removed.
  void store.setBool('licenseAgreementAccepted', true);
  registerUmpOutdatePlugin({ messenger, preferences: async () => store, now: () => now });
  // The channel needs the same name and the same messenger as the registration above, or the call
  // finds no handler.
  return { plugin: new MethodChannelUmpOutdate(new MethodChannel('ump_outdate', undefined, messenger)), store, messenger };
}

describe('deleteTCString over the "ump_outdate" channel', () => {
  // The March 2025 string is tried on both sides of the age limit: on 1 March 2026 it is exactly
  // 12 months old and stays, on 20 May 2026 it is over 14 months old and goes.
  it.each([
    ['nothing stored', undefined, new Date(Date.UTC(2026, 4, 20)), false],
    ['a string updated 14 months ago', marchTwentyFive, new Date(Date.UTC(2026, 4, 20)), true],
    ['a string updated 12 months ago', marchTwentyFive, new Date(Date.UTC(2026, 2, 1)), false],
    ['a string of an older policy version', policyFour, new Date(Date.UTC(2026, 4, 20)), true],
  ])('with %s answers whether it removed one', async (_, stored, now, removed) => {
    const t = setUp(stored, now);
    expect(await t.plugin.deleteTCString()).toBe(removed);
    // `!!stored` covers the first row: nothing was removed there, yet no key may exist either. The
    // purpose consents must go or stay together with the string.
    expect(t.store.containsKey(tcfKeys.tcString)).toBe(!!stored && !removed);
    expect(t.store.containsKey(tcfKeys.purposeConsents)).toBe(!!stored && !removed);
    expect(t.store.getBool('licenseAgreementAccepted')).toBe(true);
  });

  it('fails as a missing plug-in where the platform has none, and refuses other methods', async () => {
    // This messenger is new and has no plug-in registered on it, unlike the one from setUp.
    await expect(new MethodChannelUmpOutdate(new MethodChannel('ump_outdate', undefined, new BinaryMessenger())).deleteTCString()).rejects.toBeInstanceOf(
      MissingPluginException,
    );
    const t = setUp();
    await expect(new MethodChannel('ump_outdate', undefined, t.messenger).invokeMethod('other')).rejects.toBeInstanceOf(PlatformException);
  });
});
