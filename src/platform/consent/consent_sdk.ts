// Our layer over a consent SDK (Google's UMP on a native build): the consent information update, the form, the
// status. The browser build runs a consent form of ours that writes IAB TCF v2 consent strings.
import type { ReactNode } from 'react';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

/** The request's settings; the app sends the defaults (no debug settings, no under-age tag). */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
}

export interface ConsentForm {
  /** Shows the form; `onDismissed` runs once the user has answered (error null) or the form could not be shown. */
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentSdk {
  /** Finds out whether consent is needed and what is stored; exactly one of the callbacks runs, later. */
  requestConsentInfoUpdate(params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void;
  /** False before a successful update. */
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
  getConsentStatus(): Promise<ConsentStatus>;
}

/** Writes an answer given elsewhere (the fallback GDPR question) as the page's consent, a TC string. */
export interface ConsentRecorder {
  /** Whether a usable answer is stored; false before a successful consent information update. */
  hasAnswer(): Promise<boolean>;
  /** Throws before a successful consent information update, or when the answer cannot be stored. */
  recordAnswer(personalised: boolean): Promise<void>;
}

/**
 * Where the consent screens appear: over the app, modal, when nothing else modal stands in the way. `build` draws
 * the screen and calls `close` with the user's answer; `present` completes with that answer.
 */
export interface ConsentFormHost {
  present<T>(label: string, build: (close: (answer: T) => void) => ReactNode): Promise<T>;
}

export const formErrorCodes = { internal: 1, notUpdated: 2, unavailable: 3 } as const;
