// The browser's Flurry agent: events wait in a bounded queue until the agent is built and a sink takes them; the
// developer log is the sink unless another is set.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { FlurryAgent, FlurryAgentSettings, FlurryEventRecord, FlurryEventSink, FlurryParams } from './flurry_agent';

export const developerLogFlurrySink: FlurryEventSink = (record) => {
  developerLog.log(`Flurry event ${record.name} ${JSON.stringify(record.params)}`);
};

export class QueuedFlurryAgent implements FlurryAgent {
  private readonly queue: FlurryEventRecord[] = [];
  private settings: FlurryAgentSettings | undefined;
  private userId: string | null = null;
  private versionName: string | null = null;
  private dataSaleOptOut = false;
  private draining = false;
  /** Events given up because the queue was full. */
  dropped = 0;

  constructor(
    private sink: FlurryEventSink = developerLogFlurrySink,
    private readonly capacity = 200,
  ) {}

  /** Whether `build` has run. */
  get built(): boolean {
    return this.settings !== undefined;
  }

  get agentSettings(): FlurryAgentSettings | undefined {
    return this.settings;
  }

  get pending(): number {
    return this.queue.length;
  }

  setSink(sink: FlurryEventSink): void {
    this.sink = sink;
    this.drain();
  }

  /** Events kept until now go out once the settings made right after `build` (user, version) are in place. */
  build(settings: FlurryAgentSettings): void {
    this.settings ??= { ...settings };
    queueMicrotask(() => this.drain());
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.dataSaleOptOut = optOut;
  }

  setUserId(userId: string): void {
    this.userId = userId;
  }

  setVersionName(versionName: string): void {
    this.versionName = versionName;
  }

  logEvent(name: string, params: FlurryParams = {}): void {
    this.queue.push({ name, params: { ...params }, at: Date.now(), userId: this.userId, versionName: this.versionName, dataSaleOptOut: this.dataSaleOptOut });
    if (this.queue.length > this.capacity) {
      this.queue.shift();
      this.dropped++;
    }
    this.drain();
  }

  private drain(): void {
    if (!this.settings || this.draining) return;
    this.draining = true;
    try {
      while (this.queue.length > 0) {
        const next = this.queue[0];
        // Events logged before the agent knew its user and version get them now, as Flurry's session would.
        const record = { ...next, userId: next.userId ?? this.userId, versionName: next.versionName ?? this.versionName };
        try {
          this.sink(record);
        } catch {
          return;
        }
        this.queue.shift();
      }
    } finally {
      this.draining = false;
    }
  }
}
