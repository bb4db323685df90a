// Test support: the browser tests' stand-in for gpt.js, run in a unit test's document, with the page's consent API
// as the consent layer runs it (the test gives each answer). Only tests import this.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { GptService } from './gpt_ads';

const standInSource = readFileSync(path.resolve(__dirname, '../../../../e2e/fixtures/services/fake_gpt.js'), 'utf8');

export interface GptCall {
  readonly fn: string;
  readonly [key: string]: unknown;
}

interface StandIn {
  calls: GptCall[];
  noFill: string[];
  unsupportedFormats?: string[];
}

type TcListener = (data: object, success: boolean) => void;

const w = window as unknown as { __gptStandIn?: StandIn; googletag?: unknown; __tcfapi?: unknown };

export function consentApi() {
  const listeners: TcListener[] = [];
  let current: object = { eventStatus: 'tcloaded', gdprApplies: true, tcString: '' };
  w.__tcfapi = (command: string, _version: number, callback: TcListener) => {
    if (command === 'addEventListener') listeners.push(callback);
    callback(current, true);
  };
  return {
    answer(data: object) {
      current = data;
      for (const l of listeners) l(data, true);
    },
  };
}

const everyPurpose = { 1: true, 2: true, 3: true, 4: true, 7: true };
export const consented = { eventStatus: 'useractioncomplete', gdprApplies: true, tcString: 'CONSENTED', purpose: { consents: everyPurpose }, vendor: { consents: { 755: true } } };
export const refused = { eventStatus: 'useractioncomplete', gdprApplies: true, tcString: 'REFUSED', purpose: { consents: {} }, vendor: { consents: {} } };

/** What the stand-in was asked, in order. */
export const gptCalls = (): GptCall[] => w.__gptStandIn?.calls ?? [];

/** Set before the tag loads, as the browser tests do. */
export function standInSettings(settings: Partial<StandIn>): void {
  w.__gptStandIn = { calls: [], noFill: [], ...settings };
}

/** The stand-in serves a slot 50 ms after its request. */
export const settle = () => new Promise((r) => setTimeout(r, 80));

/** A tag service over the stand-in, allowed at once; its first `failLoads` loads of the tag fail as offline. */
export function gptServiceOnStandIn(options: { failLoads?: number } = {}) {
  let failures = options.failLoads ?? 0;
  let loads = 0;
  const service = new GptService(window, async () => {}, async () => {
    loads++;
    if (failures-- > 0) throw new Error('offline');
    new Function(standInSource)();
  });
  return { service, loads: () => loads };
}

export function removeStandIn(): void {
  delete w.__gptStandIn;
  delete w.googletag;
  delete w.__tcfapi;
}
