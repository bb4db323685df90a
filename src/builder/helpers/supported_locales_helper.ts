// The app follows the device's language only for the right-to-left languages; every other device gets English (US).
const rtlLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);
// Deprecated language codes and their current ones.
const replacedCodes: Record<string, string> = { iw: 'he', ji: 'yi', in: 'id' };

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
  readonly tag: string;
  readonly rtl: boolean;
}

const englishUs: AppLocale = { languageCode: 'en', countryCode: 'US', tag: 'en-US', rtl: false };

export class SupportedLocalesHelper {
  constructor(private readonly preferredLocales: () => readonly string[]) {}

  /** Always exactly one locale. */
  supportedLocales(): AppLocale[] {
    const first = this.preferredLocales()[0];
    if (!first) return [englishUs];
    const [rawLanguage, ...rest] = first.replace('_', '-').split('-');
    const language = replacedCodes[rawLanguage.toLowerCase()] ?? rawLanguage.toLowerCase();
    if (!rtlLanguages.has(language)) return [englishUs];
    const country = rest.find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p))?.toUpperCase();
    return [{ languageCode: language, countryCode: country, tag: country ? `${language}-${country}` : language, rtl: true }];
  }
}
