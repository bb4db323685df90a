// Where the answers to the first-run dialogs are kept: one boolean per dialog kind in the preferences store.
import { loadPreferences, type PreferencesStore } from '../../../platform/preferences';
import type { FirstRunPopupDialogModel } from '../../models/first_run_popup_dialog_model';

export interface AgreementDao {
  /** The stored answer; false when there is none. */
  isShown(model: FirstRunPopupDialogModel): Promise<boolean>;
  /** Rejects when the store could not write it. */
  markShown(model: FirstRunPopupDialogModel): Promise<void>;
}

export class AgreementWriteError extends Error {
  constructor(key: string) {
    super(`Could not store the preference "${key}"`);
  }
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: () => Promise<PreferencesStore> = loadPreferences) {}

  async isShown(model: FirstRunPopupDialogModel): Promise<boolean> {
    return (await this.store()).getBool(model.preferenceKey) ?? false;
  }

  async markShown(model: FirstRunPopupDialogModel): Promise<void> {
    const written = await (await this.store()).setBool(model.preferenceKey, true);
    if (!written) throw new AgreementWriteError(model.preferenceKey);
  }
}
