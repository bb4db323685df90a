import { developerLog } from '../../../toolkit/logging/developer_log';
import type { GdprDialogComponent } from '../../../platform/consent/gdpr_dialog';

/** The fallback consent question, for when no consent form is available. */
export class GdprConsent {
  /** Counts only in test mode, which the app never uses. */
  static readonly testDeviceId = '6f1e2d3c4b5a69788796a5b4c3d2e1f0';

  constructor(private readonly dialog: GdprDialogComponent) {}

  /** The user's answer; false when the dialog fails. Never rejects. */
  async showGdprDialog(): Promise<boolean> {
    try {
      const answer = await this.dialog.showDialog({ isForTest: false, testDeviceId: GdprConsent.testDeviceId });
      developerLog.log(`GDPR dialog value is ${answer}`);
      return answer;
    } catch (error) {
      developerLog.log(String(error), error);
      return false;
    }
  }
}
