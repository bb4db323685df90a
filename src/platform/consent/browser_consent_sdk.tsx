// The browser's consent SDK: our consent form in place of Google's. Consent is asked for wherever the app runs (the
// browser gives no reliable location to tell where the GDPR applies). The heavy half loads when the flow starts.
import { loadPreferences } from '../preferences/load_preferences';
import type { PreferencesStore } from '../preferences/preferences_store';
import {
  formErrorCodes,
  type ConsentForm,
  type ConsentFormHost,
  type ConsentRecorder,
  type ConsentRequestParameters,
  type ConsentSdk,
  type ConsentStatus,
  type FormError,
} from './consent_sdk';
import { storeConsent, storedTcString } from './tcf_storage';

type EngineModule = typeof import('./consent_engine');

let engineModule: Promise<EngineModule> | undefined;

/** Memoised; a failed load is forgotten so that the next start of the flow tries again. */
function loadConsentEngine(): Promise<EngineModule> {
  engineModule ??= import('./consent_engine').catch((error: unknown) => {
    engineModule = undefined;
    throw error;
  });
  return engineModule;
}

/** Queues page calls until the real API is up, as the IAB's stub does; ping answers at once. */
function installTcfStub(target: Window): void {
  const w = target as unknown as { __tcfapi?: (...args: unknown[]) => unknown };
  if (typeof w.__tcfapi === 'function') return;
  const queue: unknown[][] = [];
  w.__tcfapi = (...args: unknown[]) => {
    if (args.length === 0) return queue;
    const [command, , callback] = args;
    if (command === 'ping' && typeof callback === 'function') {
      callback({ gdprApplies: undefined, cmpLoaded: false, cmpStatus: 'stub', displayStatus: 'hidden', apiVersion: '2.2' }, true);
      return undefined;
    }
    queue.push(args);
    return undefined;
  };
}

export interface BrowserConsentOptions {
  readonly host: ConsentFormHost;
  readonly appName: string;
  /** The form needs a privacy policy to point to; without an http(s) address no form is available. */
  readonly privacyPolicyUrl: string;
  /** The form's id and version at IAB Europe, written into every TC string. */
  readonly cmpId: number;
  readonly cmpVersion: number;
  readonly preferences?: () => Promise<PreferencesStore>;
  readonly now?: () => Date;
  readonly loadEngine?: () => Promise<EngineModule>;
}

function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

function formError(errorCode: number, error: unknown): FormError {
  return { errorCode, message: error instanceof Error ? error.message : String(error) };
}

export class BrowserConsentSdk implements ConsentSdk, ConsentRecorder {
  private status: ConsentStatus = 'unknown';
  private ready: { engine: InstanceType<EngineModule['ConsentEngine']>; views: EngineModule; store: PreferencesStore } | null = null;

  constructor(private readonly options: BrowserConsentOptions) {}

  private get now(): Date {
    return this.options.now?.() ?? new Date();
  }

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    if (typeof window !== 'undefined') installTcfStub(window);
    void (async () => {
      let outcome: () => void;
      try {
        const [views, store] = await Promise.all([(this.options.loadEngine ?? loadConsentEngine)(), (this.options.preferences ?? loadPreferences)()]);
        const engine = this.ready?.engine ?? views.createConsentEngine({ cmpId: this.options.cmpId, cmpVersion: this.options.cmpVersion });
        engine.startPageApi();
        const stored = storedTcString(store);
        const usable = stored !== undefined && engine.isUsable(stored, this.now);
        this.status = usable ? 'obtained' : 'required';
        engine.publish(usable ? stored : '', false);
        this.ready = { engine, views, store };
        outcome = onSuccess;
      } catch (error) {
        outcome = () => onFailure(formError(formErrorCodes.internal, error));
      }
      outcome();
    })();
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.ready !== null && isWebAddress(this.options.privacyPolicyUrl);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    queueMicrotask(() => {
      if (!this.ready) return onFailure({ errorCode: formErrorCodes.notUpdated, message: 'Request a consent information update first' });
      if (!isWebAddress(this.options.privacyPolicyUrl)) return onFailure({ errorCode: formErrorCodes.unavailable, message: 'No consent form is available' });
      onLoaded({ show: (onDismissed) => this.showForm(onDismissed) });
    });
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  async hasAnswer(): Promise<boolean> {
    return this.ready !== null && this.status === 'obtained';
  }

  async recordAnswer(personalised: boolean): Promise<void> {
    const ready = this.ready;
    if (!ready) throw new Error('Request a consent information update first');
    await this.record(ready, personalised ? 'consent' : 'refuse');
  }

  private async record(ready: NonNullable<typeof this.ready>, choice: 'consent' | 'refuse'): Promise<void> {
    const consent = ready.engine.encode(choice, this.now);
    await storeConsent(ready.store, consent);
    this.status = 'obtained';
    ready.engine.publish(consent.tcString, false);
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    const ready = this.ready;
    if (!ready) return onDismissed({ errorCode: formErrorCodes.notUpdated, message: 'Request a consent information update first' });
    void (async () => {
      let error: FormError | null = null;
      try {
        const { engine, views, store } = ready;
        engine.publish(storedTcString(store) ?? '', true);
        const { appName, privacyPolicyUrl } = this.options;
        const choice = await this.options.host.present(`${appName} asks for your consent`, (close: (c: 'consent' | 'refuse') => void) => (
          <views.ConsentFormView appName={appName} privacyPolicyUrl={privacyPolicyUrl} onChoice={close} />
        ));
        await this.record(ready, choice);
      } catch (e) {
        error = formError(formErrorCodes.internal, e);
      }
      onDismissed(error);
    })();
  }
}
