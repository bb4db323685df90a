// The content language a user may choose next to a currency, with an e-commerce service. This build has none.

export class AppLanguage {
  constructor(
    /** The service's code for the language, e.g. "en". */
    readonly code: string,
    /** Its name as the list shows it. */
    readonly name: string,
  ) {}
}

/** The language settings derived from the e-commerce service settings; none are needed without a service. */
export class AppLanguageConfig {
  constructor(readonly ecommerceConfig: unknown) {}
}

export class AppLanguageRepositoryUnsupported extends Error {
  constructor() {
    super('AppLanguageRepository is not supported');
  }
}
