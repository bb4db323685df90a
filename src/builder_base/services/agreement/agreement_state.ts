import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';

export type AgreementState =
  /** Created; the stored answers have not been read yet. */
  | { readonly kind: 'AgreementInitialState' }
  /** The licence agreement must be accepted. */
  | { readonly kind: 'AgreementLicenseState'; readonly model: LicenseAgreementModel }
  /** The launch notice must be shown. */
  | { readonly kind: 'AgreementLaunchNoticeState'; readonly model: LaunchNoticeModel }
  /** Nothing is due; final for the run. */
  | { readonly kind: 'AgreementDisabledState' };
