// The two first-run dialogs' models; the key records the answer and does not depend on title or text.
export interface FirstRunPopupDialogModel {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of an HTML fragment. */
  readonly encodedText: string;
  readonly preferenceKey: string;
  equals(other: unknown): boolean;
}

abstract class FirstRunDialog implements FirstRunPopupDialogModel {
  constructor(
    readonly title: string,
    readonly encodedText: string,
  ) {}
  abstract get preferenceKey(): string;
  equals(other: unknown): boolean {
    return other instanceof FirstRunDialog && other.constructor === this.constructor && other.title === this.title && other.encodedText === this.encodedText;
  }
}

export class LicenseAgreementModel extends FirstRunDialog {
  get preferenceKey(): string {
    return 'licenseAgreementAccepted';
  }
}

export class LaunchNoticeModel extends FirstRunDialog {
  get preferenceKey(): string {
    return 'launchNoticeShown';
  }
}
