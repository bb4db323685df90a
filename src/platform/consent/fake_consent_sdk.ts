// Test double of the consent SDK: the update succeeds or fails as told, the form is there or not, the status is set
// by the test, and each shown form is recorded.
import type { ReactNode } from 'react';
import type { ConsentForm, ConsentFormHost, ConsentRequestParameters, ConsentSdk, ConsentStatus, FormError } from './consent_sdk';

export class FakeConsentSdk implements ConsentSdk {
  readonly log: string[] = [];
  formShows = 0;
  updateFailure: FormError | null = null;
  formAvailable = true;
  formLoadFailure: FormError | null = null;
  constructor(public status: ConsentStatus = 'required') {}

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    this.log.push('update');
    // Answers on a later task, as an SDK that asks its server does.
    setTimeout(() => (this.updateFailure ? onFailure(this.updateFailure) : onSuccess()), 0);
  }
  async isConsentFormAvailable(): Promise<boolean> {
    this.log.push('formAvailable?');
    return this.formAvailable;
  }
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.log.push('loadForm');
    queueMicrotask(() =>
      this.formLoadFailure
        ? onFailure(this.formLoadFailure)
        : onLoaded({
            show: (onDismissed) => {
              this.log.push('showForm');
              this.formShows++;
              queueMicrotask(() => onDismissed(null));
            },
          }),
    );
  }
  async getConsentStatus(): Promise<ConsentStatus> {
    this.log.push('status?');
    return this.status;
  }
}

/** Test double of the host: keeps each presented screen for the test to draw and answer. */
export class FakeConsentFormHost implements ConsentFormHost {
  readonly presented: Array<{ label: string; view: ReactNode; answer: (value: unknown) => void }> = [];

  present<T>(label: string, build: (close: (answer: T) => void) => ReactNode): Promise<T> {
    return new Promise((resolve) => {
      const entry = { label, view: null as ReactNode, answer: (value: unknown) => resolve(value as T) };
      entry.view = build((value) => entry.answer(value));
      this.presented.push(entry);
    });
  }
}
