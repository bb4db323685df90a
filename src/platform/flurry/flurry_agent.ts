// The Flurry layer: the agent's settings and its event log. Flurry has no browser SDK; a native build puts its own
// agent behind this interface, the browser keeps the events and hands them to a sink.

export interface FlurryAgentSettings {
  /** Flurry's key for an Android build, and the one offered for iOS. */
  readonly androidApiKey: string;
  readonly iosApiKey: string;
  readonly reportLocation: boolean;
  readonly includeBackgroundSessionsInMetrics: boolean;
}

export type FlurryParams = Readonly<Record<string, string>>;

/** Never throws. Events logged before `build` are kept and go out once it has run. */
export interface FlurryAgent {
  build(settings: FlurryAgentSettings): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(userId: string): void;
  setVersionName(versionName: string): void;
  logEvent(name: string, params?: FlurryParams): void;
}

/** One logged event with the agent's settings at the time; keys are never part of it. */
export interface FlurryEventRecord {
  readonly name: string;
  readonly params: FlurryParams;
  /** Milliseconds since the epoch. */
  readonly at: number;
  readonly userId: string | null;
  readonly versionName: string | null;
  readonly dataSaleOptOut: boolean;
}

/** Where the browser agent hands its events; throwing keeps the event for the next attempt. */
export type FlurryEventSink = (record: FlurryEventRecord) => void;
