import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';

/** Created; the stored answers have not been read yet. */
export class AgreementInitialState {
  equals(other: unknown): boolean {
    return other instanceof AgreementInitialState;
  }
}

/** The licence agreement must be accepted. */
export class AgreementLicenseState {
  constructor(readonly model: LicenseAgreementModel) {}
  equals(other: unknown): boolean {
    return other instanceof AgreementLicenseState && other.model.equals(this.model);
  }
}

/** The launch notice must be shown. */
export class AgreementLaunchNoticeState {
  constructor(readonly model: LaunchNoticeModel) {}
  equals(other: unknown): boolean {
    return other instanceof AgreementLaunchNoticeState && other.model.equals(this.model);
  }
}

/** Nothing is due; final for the run. */
export class AgreementDisabledState {
  equals(other: unknown): boolean {
    return other instanceof AgreementDisabledState;
  }
}

export type AgreementState = AgreementInitialState | AgreementLicenseState | AgreementLaunchNoticeState | AgreementDisabledState;
