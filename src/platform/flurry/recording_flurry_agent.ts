// Test double of the Flurry agent: records every call in order.
import type { FlurryAgent, FlurryAgentSettings, FlurryParams } from './flurry_agent';

/**
 * The `call` tag tells the variants apart, which lets `events` narrow to entries that have a name
 * and params.
 */
export type FlurryCall =
  | { call: 'build'; settings: FlurryAgentSettings }
  | { call: 'setDataSaleOptOut'; value: boolean }
  | { call: 'setUserId'; value: string }
  | { call: 'setVersionName'; value: string }
  | { call: 'logEvent'; name: string; params: FlurryParams };

export class RecordingFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];

  get events(): Array<{ name: string; params: FlurryParams }> {
    // Filters and maps in one pass: an empty array drops an entry. The list is built anew on each
    // read, in call order.
    return this.calls.flatMap((c) => (c.call === 'logEvent' ? [{ name: c.name, params: c.params }] : []));
  }

  build(settings: FlurryAgentSettings): void {
    // Holds the caller's object itself, not a copy, so a later change to it would show in the
    // record.
    this.calls.push({ call: 'build', settings });
  }
  setDataSaleOptOut(value: boolean): void {
    this.calls.push({ call: 'setDataSaleOptOut', value });
  }
  setUserId(value: string): void {
    this.calls.push({ call: 'setUserId', value });
  }
  setVersionName(value: string): void {
    this.calls.push({ call: 'setVersionName', value });
  }
  logEvent(name: string, params: FlurryParams = {}): void {
    this.calls.push({ call: 'logEvent', name, params });
  }
}
