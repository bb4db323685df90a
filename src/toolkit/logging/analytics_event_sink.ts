// Usage events ("v3-..."): recorded here until the analytics layer connects a real service.
export type EventParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsEventSink {
  /** Never throws. */
  logEvent(name: string, params?: EventParams): void;
}

export class RecordingAnalyticsEventSink implements AnalyticsEventSink {
  readonly events: Array<{ name: string; params?: EventParams }> = [];
  logEvent(name: string, params?: EventParams): void {
    this.events.push({ name, params });
  }
}

let current: AnalyticsEventSink = new RecordingAnalyticsEventSink();

export const usageEvents = {
  get sink(): AnalyticsEventSink {
    return current;
  },
  setSink(sink: AnalyticsEventSink): void {
    current = sink;
  },
  logEvent(name: string, params?: EventParams): void {
    try {
      current.logEvent(name, params);
    } catch {
      // Analytics never throws into the app.
    }
  },
};
