/*
 * Checks which single locale the app takes from the device's list: a right-to-left first choice is
 * kept, anything else falls back to en-US.
 */
import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('supportedLocales', () => {
  // Only the first entry counts, so ['en-GB', 'ar'] gives en-US; the old code iw comes out as he.
  it.each([
    [['ar-EG', 'en-US'], 'ar-EG', true],
    [['fa'], 'fa', true],
    [['iw-IL'], 'he-IL', true],
    [['ps-AF'], 'ps-AF', true],
    [['ur'], 'ur', true],
    [['fr-FR'], 'en-US', false],
    [['de'], 'en-US', false],
    [['en-GB', 'ar'], 'en-US', false],
    [[], 'en-US', false],
  ])('%j gives %s', (preferred, tag, rtl) => {
    const locales = new SupportedLocalesHelper(() => preferred).supportedLocales();
    expect(locales).toHaveLength(1);
    expect(locales[0]).toMatchObject({ tag, rtl });
  });
});
