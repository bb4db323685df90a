// The two first-run dialogs' models; the key records the answer and does not depend on title or text.
export interface FirstRunPopupDialogModel {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of an HTML fragment. */
  readonly encodedText: string;
  readonly preferenceKey: string;
  equals(other: unknown): boolean;
}

abstract class FirstRunDialog implements FirstRunPopupDialogModel {
  /** `loadText`: the text arrives with the dialog rather than with the first screen; `encodedText` is empty until then. */
  constructor(
    readonly title: string,
    readonly encodedText: string,
    private readonly loadText?: () => Promise<string>,
  ) {}
  abstract get preferenceKey(): string;

  /** This model with its text at hand. */
  async withText(): Promise<this> {
    if (!this.loadText) return this;
    const Kind = this.constructor as new (title: string, encodedText: string) => this;
    return new Kind(this.title, await this.loadText());
  }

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
