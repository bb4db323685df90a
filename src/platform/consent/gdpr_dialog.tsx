// The GDPR consent-dialog component: the simpler "personalised ads, yes or no?" question, asked once and remembered.
// The consent flow falls back to it when no consent form is available; the answer is written as a TC string too, so
// that the ad tag and other vendors read it, and asked again once that string is gone (out of date).
import { loadPreferences } from '../preferences/load_preferences';
import type { PreferencesStore } from '../preferences/preferences_store';
import type { ConsentFormHost, ConsentRecorder } from './consent_sdk';

export interface GdprDialogOptions {
  /** Test mode shows the dialog as to a device in the EEA; the device id only counts in test mode. */
  readonly isForTest: boolean;
  readonly testDeviceId: string;
}

export interface GdprDialogComponent {
  /** Answers whether the user agreed to personalised ads; a stored answer is given without asking again. */
  showDialog(options: GdprDialogOptions): Promise<boolean>;
}

export const gdprAnswerKey = 'gdprDialog.personalisedAds';

type Views = typeof import('./gdpr_dialog_view');

export class BrowserGdprDialog implements GdprDialogComponent {
  constructor(
    private readonly host: ConsentFormHost,
    private readonly appName: string,
    private readonly preferences: () => Promise<PreferencesStore> = loadPreferences,
    private readonly loadViews: () => Promise<Views> = () => import('./gdpr_dialog_view'),
    private readonly recorder?: ConsentRecorder,
  ) {}

  async showDialog(_options: GdprDialogOptions): Promise<boolean> {
    const store = await this.preferences();
    const stored = store.getBool(gdprAnswerKey);
    if (stored !== undefined && (await this.recorder?.hasAnswer()) !== false) return stored;
    const { GdprDialogView } = await this.loadViews();
    const answer = await this.host.present<boolean>('Personalised ads', (close) => <GdprDialogView appName={this.appName} onAnswer={close} />);
    await store.setBool(gdprAnswerKey, answer);
    await this.recorder?.recordAnswer(answer);
    return answer;
  }
}

/** Test double: answers as told, or fails. */
export class FakeGdprDialog implements GdprDialogComponent {
  readonly calls: GdprDialogOptions[] = [];
  constructor(public answer: boolean | Error = true) {}
  async showDialog(options: GdprDialogOptions): Promise<boolean> {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
