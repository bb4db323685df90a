// Decides which first-run dialog is due: the licence first, then the launch notice, each until it is answered.
import { Cubit } from '../../../toolkit/state/cubit';
import { shallowEqual } from '../../../toolkit/state/equality';
import type { FirstRunPopupDialogModel, LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';
import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import type { AgreementState } from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  /** A configuration without one of the dialogs counts it as already answered. */
  constructor(
    private readonly launchNotice: LaunchNoticeModel | null,
    private readonly licenseAgreement: LicenseAgreementModel | null,
    private readonly dao: AgreementDao = new AgreementDaoImpl(),
  ) {
    super({ kind: 'AgreementInitialState' }, shallowEqual);
    // A failed read leaves the state as it was; nothing is shown, and the next start asks again.
    this.checkAgreements().catch(() => {});
  }

  async checkAgreements(): Promise<void> {
    if (await this.needsToShow(this.licenseAgreement)) {
      this.emitIfOpen({ kind: 'AgreementLicenseState', model: this.licenseAgreement! });
      return;
    }
    this.emitIfOpen(await this.launchNoticeState());
  }

  async needsToShow(model: FirstRunPopupDialogModel | null): Promise<boolean> {
    return model !== null && !(await this.dao.isShown(model));
  }

  async launchNoticeState(): Promise<AgreementState> {
    return (await this.needsToShow(this.launchNotice)) ? { kind: 'AgreementLaunchNoticeState', model: this.launchNotice! } : { kind: 'AgreementDisabledState' };
  }

  /** Rejects, publishing nothing, when the answer could not be stored. */
  async acceptLicense(): Promise<void> {
    if (this.licenseAgreement) await this.dao.markShown(this.licenseAgreement);
    this.emitIfOpen(await this.launchNoticeState());
  }

  async confirmLaunchNotice(): Promise<void> {
    if (this.launchNotice) await this.dao.markShown(this.launchNotice);
    this.emitIfOpen({ kind: 'AgreementDisabledState' });
  }
}
