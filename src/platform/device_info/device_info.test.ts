/*
 * Checks which API level and which locales come out of a browser's readings. Each case builds a
 * device over a stub environment that reports nothing, and overrides just the readings it is
 * about. One case leaves the stub out and goes through the page's own address and localStorage, so
 * it has to remove the key it sets or later tests would read it.
 */
import { BrowserDeviceInfo, type BrowserDeviceEnvironment } from './browser_device_info';

function device(overrides: Partial<BrowserDeviceEnvironment>) {
  return new BrowserDeviceInfo({
    search: () => '',
    storedApiLevel: () => null,
    languages: () => [],
    language: () => undefined,
    ...overrides,
  });
}

describe('BrowserDeviceInfo.apiLevel', () => {
  // The last row falls through both sources: "-5" fails the digits-only pattern, and "0" passes it
  // but is not above zero, so 34 is left.
  it.each([
    ['nothing set', '', null, 34],
    ['the query parameter', '?apiLevel=19', null, 19],
    ['the query parameter over the stored value', '?x=1&apiLevel=28', '30', 28],
    ['the stored value', '', '30', 30],
    ['a stored value when the query one is not a number', '?apiLevel=abc', '30', 30],
    ['the default for garbage and zero', '?apiLevel=-5', '0', 34],
  ])('answers %s', async (_, search, stored, level) => {
    expect(await device({ search: () => search, storedApiLevel: () => stored }).apiLevel()).toBe(level);
  });

  it('answers the default when storage throws', async () => {
    const info = device({
      storedApiLevel: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    });
    expect(await info.apiLevel()).toBe(34);
  });

  it('reads the real query and localStorage by default', async () => {
    localStorage.setItem('device.apiLevel', '29');
    expect(await new BrowserDeviceInfo().apiLevel()).toBe(29);
    localStorage.removeItem('device.apiLevel');
  });
});

describe('BrowserDeviceInfo.preferredLocales', () => {
  it.each([
    ['the languages in order', ['ar-EG', 'en'], 'ar-EG', ['ar-EG', 'en']],
    ['the single language when the list is empty', [], 'fr-FR', ['fr-FR']],
    ['nothing when the browser reports nothing', undefined, undefined, []],
  ])('answers %s', (_, languages, language, expected) => {
    expect(device({ languages: () => languages, language: () => language }).preferredLocales()).toEqual(expected);
  });
});
