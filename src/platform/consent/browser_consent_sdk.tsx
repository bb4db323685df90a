// The browser's consent SDK: our consent form in place of Google's. Consent is asked for wherever the app runs (the
// browser gives no reliable location to tell where the GDPR applies). The heavy half (the TCF library and the page
// API) loads only when the form must show or a vendor calls the page API; the standard stub answers until then.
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
import { isTcStringOutdated } from './tc_string_header';
import { installTcfStub } from './tcf_stub';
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

type Engine = InstanceType<EngineModule['ConsentEngine']>;

export class BrowserConsentSdk implements ConsentSdk, ConsentRecorder {
  private status: ConsentStatus = 'unknown';
  private ready: { store: PreferencesStore } | null = null;
  private engine: Promise<{ engine: Engine; views: EngineModule }> | null = null;
  /** The store once the update has opened it; a vendor that calls the page API before waits for it. */
  private store: PreferencesStore | null = null;
  private vendorAsked = false;

  constructor(private readonly options: BrowserConsentOptions) {}

  private get now(): Date {
    return this.options.now?.() ?? new Date();
  }

  requestConsentInfoUpdate(_params: ConsentRequestParameters, onSuccess: () => void, onFailure: (error: FormError) => void): void {
    if (typeof window !== 'undefined') installTcfStub(window, () => this.onVendorCall());
    void (async () => {
      let outcome: () => void;
      try {
        const store = await (this.options.preferences ?? loadPreferences)();
        this.store = store;
        // The header tells whether the stored answer is still good without the TCF library.
        const stored = storedTcString(store);
        this.status = stored !== undefined && !isTcStringOutdated(stored, this.now) ? 'obtained' : 'required';
        // The form will need the engine; a vendor that asked meanwhile is answered by it.
        if (this.status === 'required' || this.vendorAsked) await this.startEngine(store);
        this.ready = { store };
        outcome = onSuccess;
      } catch (error) {
        outcome = () => onFailure(formError(formErrorCodes.internal, error));
      }
      outcome();
    })();
  }

  private onVendorCall(): void {
    if (!this.store) {
      this.vendorAsked = true;
      return;
    }
    // Failures are the update's or the form's to report; a vendor's call then waits for the next start.
    this.startEngine(this.store).catch(() => {});
  }

  /** Loads the engine once (again after a failure), installs the page API and tells it what is stored. */
  private startEngine(store: PreferencesStore): Promise<{ engine: Engine; views: EngineModule }> {
    this.engine ??= (async () => {
      const views = await (this.options.loadEngine ?? loadConsentEngine)();
      const engine = views.createConsentEngine({ cmpId: this.options.cmpId, cmpVersion: this.options.cmpVersion });
      engine.startPageApi();
      const stored = storedTcString(store);
      engine.publish(stored !== undefined && engine.isUsable(stored, this.now) ? stored : '', false);
      return { engine, views };
    })().catch((error: unknown) => {
      this.engine = null;
      throw error;
    });
    return this.engine;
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
    await this.record(ready.store, personalised ? 'consent' : 'refuse');
  }

  private async record(store: PreferencesStore, choice: 'consent' | 'refuse'): Promise<void> {
    const { engine } = await this.startEngine(store);
    const consent = engine.encode(choice, this.now);
    await storeConsent(store, consent);
    this.status = 'obtained';
    engine.publish(consent.tcString, false);
  }

  private showForm(onDismissed: (error: FormError | null) => void): void {
    const ready = this.ready;
    if (!ready) return onDismissed({ errorCode: formErrorCodes.notUpdated, message: 'Request a consent information update first' });
    void (async () => {
      let error: FormError | null = null;
      try {
        const { store } = ready;
        const { engine, views } = await this.startEngine(store);
        engine.publish(storedTcString(store) ?? '', true);
        const { appName, privacyPolicyUrl } = this.options;
        const choice = await this.options.host.present(`${appName} asks for your consent`, (close: (c: 'consent' | 'refuse') => void) => (
          <views.ConsentFormView appName={appName} privacyPolicyUrl={privacyPolicyUrl} onChoice={close} />
        ));
        await this.record(store, choice);
      } catch (e) {
        error = formError(formErrorCodes.internal, e);
      }
      onDismissed(error);
    })();
  }
}
