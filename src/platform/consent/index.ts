export type { ConsentForm, ConsentFormHost, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from './consent_sdk';
export { formErrorCodes } from './consent_sdk';
export { BrowserConsentSdk, type BrowserConsentOptions } from './browser_consent_sdk';
export { BrowserGdprDialog, FakeGdprDialog, gdprAnswerKey, type GdprDialogComponent, type GdprDialogOptions } from './gdpr_dialog';
export { FakeConsentFormHost, FakeConsentSdk } from './fake_consent_sdk';
export { registerUmpOutdatePlugin, umpOutdateChannel, type UmpOutdatePluginOptions } from './ump_outdate_plugin';
export { consentLifetimeMonths, currentTcfPolicyVersion, isTcStringOutdated, readTcStringHeader, type TcStringHeader } from './tc_string_header';
export { removeConsent, storeConsent, storedTcString, tcfKeys, type StoredConsent } from './tcf_storage';
