// Titles from the server's status document (Icecast's /status-json.xsl), asked for while a stream plays the plain
// way: the page may read that document where the stream's own titles are out of its reach.
import type IcecastMetadataStats from 'icecast-metadata-stats';
import type { IcyMetadata } from '../audio_engine';
import type { Clock } from '../clock';
import { valueEquals } from '../../../toolkit/state/equality';
import { loadIcecastMetadataStats } from './load_icecast_libraries';
import { statusMetadata, statusSourceFor } from './live_titles';

export interface StatusTitlesOptions {
  readonly clock: Clock;
  readonly intervalMs?: number;
  readonly loadStats?: () => Promise<typeof IcecastMetadataStats>;
}

/** Where the document may be: beside the stream (the library's guess), or at the server's root (Icecast's place). */
export function statusDocumentAddresses(streamUrl: string): string[] {
  const url = new URL(streamUrl);
  const beside = new URL('status-json.xsl', url).href;
  const root = new URL('/status-json.xsl', url).href;
  return beside === root ? [root] : [beside, root];
}

/** Misses in a row (no document, no mount, no title) after which the station counts as having no titles there. */
const missesAllowed = 3;

export class StatusTitles {
  private closed = false;
  private address: string | null = null;
  private misses = 0;
  private last: IcyMetadata | null = null;
  private cancelTimer: (() => void) | null = null;
  private readonly intervalMs: number;

  constructor(
    private readonly streamUrl: string,
    private readonly onTitle: (value: IcyMetadata) => void,
    /** Called with true once the document gives a title for the stream, false when it stops giving one. */
    private readonly onAvailable: (available: boolean) => void,
    private readonly options: StatusTitlesOptions,
  ) {
    this.intervalMs = options.intervalMs ?? 5000;
  }

  start(): void {
    void this.poll();
  }

  close(): void {
    this.closed = true;
    this.cancelTimer?.();
  }

  private async poll(): Promise<void> {
    let Stats: typeof IcecastMetadataStats;
    try {
      Stats = await (this.options.loadStats ?? loadIcecastMetadataStats)();
    } catch {
      return;
    }
    const candidates = this.address ? [this.address] : statusDocumentAddresses(this.streamUrl);
    let found: IcyMetadata | null = null;
    for (const address of candidates) {
      if (this.closed) return;
      const { icestats } = await new Stats(this.streamUrl, { icestatsEndpoint: address, sources: ['icestats'] }).getIcestats();
      const source = statusSourceFor({ icestats }, this.streamUrl);
      found = source && statusMetadata(source);
      if (found) {
        this.address = address;
        break;
      }
    }
    if (this.closed) return;
    if (found) this.seen(found);
    else if (++this.misses === missesAllowed && this.last) this.onAvailable(false);
    // A server that never gave a title is not asked again.
    if (this.last || this.misses < missesAllowed) this.cancelTimer = this.options.clock.setTimeout(() => void this.poll(), this.intervalMs);
  }

  private seen(value: IcyMetadata): void {
    const first = this.last === null || this.misses >= missesAllowed;
    this.misses = 0;
    if (first) this.onAvailable(true);
    if (!valueEquals(value, this.last)) this.onTitle(value);
    this.last = value;
  }
}
