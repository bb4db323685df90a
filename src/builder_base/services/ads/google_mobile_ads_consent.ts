// The consent flow of the ads set-up: drop an out-of-date answer, then ask for consent in the background, so that the
// form can appear over the first screen while the app starts.
import type { ConsentSdk } from '../../../platform/consent/consent_sdk';
import { developerLog } from '../../../toolkit/logging/developer_log';
import { markSettled } from '../../../toolkit/settled_signal/settled_signal';
import type { UmpOutdatePlatform } from '../../../ump_outdate/ump_outdate_platform_interface';
import type { GdprConsent } from './gdpr_consent';

export class GoogleMobileAdsConsent {
  constructor(
    private readonly consent: ConsentSdk,
    private readonly gdpr: GdprConsent,
    private readonly umpOutdate: () => UmpOutdatePlatform,
  ) {}

  /** Completes once the consent information request has started, not when the user has answered. Never rejects. */
  async requestConsent(): Promise<void> {
    try {
      await this.umpOutdate().deleteTCString();
    } catch (error) {
      // A stale string then stays until the consent SDK itself replaces it; consent is still asked for.
      developerLog.log('Could not remove an out-of-date consent string', error);
    }
    try {
      this.consent.requestConsentInfoUpdate(
        {},
        () => void this.onInformationUpdated(),
        () => {},
      );
    } catch (error) {
      developerLog.log('Consent information request failed', error);
    }
  }

  private async onInformationUpdated(): Promise<void> {
    try {
      if (await this.consent.isConsentFormAvailable()) {
        this.consent.loadConsentForm(
          (form) =>
            void this.consent
              .getConsentStatus()
              .then((status) => {
                if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
                else markSettled('consent-not-needed');
              })
              .catch((error: unknown) => developerLog.log('Consent status unavailable', error)),
          () => {},
        );
      } else {
        await this.gdpr.showGdprDialog();
      }
    } catch (error) {
      developerLog.log('Consent flow failed', error);
    }
  }
}
