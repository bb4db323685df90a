// Live stations: endless, paced audio on a per-station clock, with ICY or Ogg titles and test controls.
import { randomInt } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CORS_HEADERS } from './http.ts';
import { IcyInterleaver, titleBlocks } from './icy.ts';
import { aacLoop, mp3Loop, oggSource } from './media.ts';
import { OggChainWriter } from './ogg.ts';
import { FAST_STATION, FAULTY_STATION, STATIONS, type StationDef } from './stations.ts';
import { LoopTimeline } from './timeline.ts';

/**
 * Plays each station as an endless loop whose position follows from the wall clock alone, so
 * listeners who join at different times hear the same programme. A Station holds the clock, the
 * timeline and the state its listeners share: title override, outage and the set of close
 * callbacks. serveStation answers the request, registers a callback and pumps due units on a timer
 * through an encoder that unitEncoder builds per connection. Stations are created on first use and
 * then kept, and statusDocument reads the same objects for its listing.
 */
const BURST_MS = 2000;
const TICK_MS = 100;
/** A listener that stopped reading for longer than this is moved up to the live point. */
const MAX_LAG_MS = 10_000;
const MAX_TITLE_CHARS = 1000;

const CONTENT_TYPES = { mp3: 'audio/mpeg', aac: 'audio/aac', ogg: 'audio/ogg' } as const;

export interface StreamOptions {
  readonly titleEveryMs?: number;
  readonly metaint?: number;
  /** Destroy the connection this long after it opened. */
  readonly dropAfterMs?: number;
  /** Send the headers and about a second of audio, then nothing more. */
  readonly stall?: boolean;
}

/** Durations of the units a station loops: MP3 or AAC frames, or Ogg pages. */
function loopDurations(def: StationDef): number[] {
  // The same loops feed unitEncoder, and must, because the timeline's index is used directly to
  // pick a frame or page.
  switch (def.format) {
    case 'mp3': return mp3Loop(def.clip).map((f) => f.durationMs);
    case 'aac': return aacLoop().map((f) => f.durationMs);
    case 'ogg': return [...oggSource().pageDurationsMs];
  }
}

const stationName = (def: StationDef) => `Demo Radio ${def.name[0].toUpperCase()}${def.name.slice(1)}`;

export class Station {
  /** Wall-clock time at which the station's timeline was at 0. */
  readonly epoch: number;
  readonly timeline: LoopTimeline;
  readonly listeners = new Set<() => void>();
  peakListeners = 0;
  private override: { text: string; until: number } | null = null;
  private outageUntil = 0;

  constructor(readonly def: StationDef, offsetMs: number) {
    this.epoch = serverStart - offsetMs;
    this.timeline = new LoopTimeline(loopDurations(def));
  }

  /**
   * A running override wins; otherwise the station's clock is divided into steps. At 12,300 ms
   * with a 5000 ms interval the step is 2. The first clamp keeps steps from going negative, and
   * the second turns an interval of 0 into 1 ms instead of dividing by zero.
   */
  titleAt(now: number, everyMs = this.def.titleEveryMs): string {
    if (this.override && now < this.override.until) return this.override.text;
    return this.def.title(Math.floor(Math.max(0, now - this.epoch) / Math.max(1, everyMs)));
  }

  setTitle(text: string | null, holdMs: number): void {
    this.override = text === null ? null : { text: text.slice(0, MAX_TITLE_CHARS), until: Date.now() + holdMs };
  }

  startOutage(ms: number): void {
    this.outageUntil = Date.now() + ms;
    // Loops over a copy, because each destroyed response later removes its own entry from the set.
    for (const close of [...this.listeners]) close();
  }

  inOutage(): boolean {
    return Date.now() < this.outageUntil;
  }

  reset(): void {
    this.override = null;
    this.outageUntil = 0;
  }
}

/**
 * Read by the Station constructor, so no station may be built while the module is still loading
 * above this line.
 */
const serverStart = Date.now();
let stations: Map<string, Station> | undefined;
let faulty: Station | undefined;

function registry(): Map<string, Station> {
  // Offsets keep stations that loop the same clip at different points of it.
  stations ??= new Map([...STATIONS, FAST_STATION].map((def, i) => [def.name, new Station(def, i * 4321)]));
  return stations;
}

export function findStation(name: string): Station | undefined {
  return registry().get(name);
}

export function faultyStation(): Station {
  faulty ??= new Station(FAULTY_STATION, 0);
  return faulty;
}

export function resetStations(): void {
  for (const station of registry().values()) station.reset();
}

export function serveStation(req: IncomingMessage, res: ServerResponse, station: Station, options: StreamOptions = {}): void {
  const { def } = station;
  if (station.inOutage()) {
    res.writeHead(503, { ...CORS_HEADERS, 'Content-Type': 'text/plain; charset=utf-8', 'Retry-After': '1' });
    res.end('Station off the air\n');
    return;
  }
  // Titles are mixed in only when the client asks with exactly '1'; other clients get bare audio,
  // though the icy- headers are still sent.
  const wantsIcy = def.metadata === 'icy' && req.headers['icy-metadata'] === '1';
  const metaint = options.metaint ?? def.metaint;
  const headers: Record<string, string> = {
    ...CORS_HEADERS,
    'Content-Type': CONTENT_TYPES[def.format],
    'Cache-Control': 'no-cache, no-store',
    Pragma: 'no-cache',
    Expires: 'Mon, 26 Jul 1997 05:00:00 GMT',
  };
  if (def.metadata !== 'none') {
    Object.assign(headers, {
      'icy-name': stationName(def),
      'icy-description': def.description,
      'icy-genre': def.genre,
      'icy-url': `https://example.com/radio/${def.name}`,
      'icy-br': String(def.bitrateKbps),
      'icy-pub': '0',
    });
  }
  // Must equal the interval the encoder uses, or the client would take title bytes for audio.
  if (wantsIcy) headers['icy-metaint'] = String(metaint);
  res.writeHead(200, headers);
  if (req.method === 'HEAD') {
    res.end();
    return;
  }

  const currentTitle = () => station.titleAt(Date.now(), options.titleEveryMs);
  const encode = unitEncoder(station, wantsIcy ? metaint : 0, currentTitle);
  const now = () => Date.now() - station.epoch;
  const burst = options.stall ? 1000 : BURST_MS;
  // Starts behind the live point so the first pump fills the client's buffer at once; a station
  // younger than the burst starts at unit 0.
  let unit = station.timeline.unitAt(Math.max(0, now() - burst));
  let skipped = false;

  const pump = () => {
    // While the socket is backed up nothing more is queued; unit stays put, and a later tick
    // catches up.
    if (res.writableNeedDrain || res.destroyed) return;
    const t = now();
    // With the clock at 31,000 ms and the next unit starting at 20,000, the lag of 11,000 exceeds
    // the limit and playback resumes at the unit covering 29,000.
    if (t - station.timeline.startOf(unit) > MAX_LAG_MS) {
      unit = station.timeline.unitAt(t - BURST_MS);
      skipped = true;
    }
    const due: number[] = [];
    // A unit is due as soon as its start is reached, so it goes out whole before it has finished
    // playing.
    while (station.timeline.startOf(unit) <= t) due.push(unit++);
    if (due.length === 0) return;
    res.write(Buffer.concat(encode(due, skipped)));
    skipped = false;
  };

  const timers: NodeJS.Timeout[] = [];
  const close = () => res.destroy();
  station.listeners.add(close);
  station.peakListeners = Math.max(station.peakListeners, station.listeners.size);
  // Runs for a client hanging up, a timed drop and an outage alike, so timers and the listener
  // entry are released in one place.
  res.on('close', () => {
    for (const timer of timers) clearTimeout(timer);
    station.listeners.delete(close);
  });

  pump();
  // A stalled stream gets just the one pump above and stays open.
  if (!options.stall) timers.push(setInterval(pump, TICK_MS));
  if (options.dropAfterMs !== undefined) timers.push(setTimeout(close, options.dropAfterMs));
}

/** Turns due units of the station's timeline into bytes for one listener. */
function unitEncoder(station: Station, metaint: number, title: () => string): (units: number[], skipped: boolean) => Buffer[] {
  const { def, timeline } = station;
  if (def.format === 'ogg') {
    const writer = new OggChainWriter(oggSource(), (t) => [['TITLE', t], ['ARTIST', stationName(def)]], randomInt(2 ** 32));
    // Only the first page after a jump carries the skipped flag; the rest of the batch follows on
    // from it.
    return (units, skipped) => units.flatMap((u, i) => writer.next(timeline.indexOf(u), title(), skipped && i === 0));
  }
  const frames = def.format === 'aac' ? aacLoop() : mp3Loop(def.clip);
  const interleaver = metaint > 0 ? new IcyInterleaver(metaint, titleBlocks(title)) : null;
  return (units) => {
    const audio = Buffer.concat(units.map((u) => frames[timeline.indexOf(u)].data));
    return interleaver ? interleaver.push(audio) : [audio];
  };
}

function icecastDate(ms: number): string {
  return new Date(ms).toUTCString().replace('GMT', '+0000');
}

/** The listing Icecast 2.4 serves as /status-json.xsl, for the configuration's stations. */
export function statusDocument(host: string): unknown {
  const start = icecastDate(serverStart);
  // Gives 1970-01-01T00:00:00+0000 for time 0: milliseconds dropped, offset spelled out.
  const startIso = new Date(serverStart).toISOString().replace(/\.\d{3}Z$/, '+0000');
  const now = Date.now();
  return {
    icestats: {
      admin: 'demo@localhost',
      host: host.replace(/:\d+$/, ''),
      location: 'Demo content server',
      server_id: 'Icecast 2.4.4',
      server_start: start,
      server_start_iso8601: startIso,
      source: STATIONS.map((def) => {
        const station = registry().get(def.name)!;
        const rate = 48000;
        return {
          audio_info: `channels=1;samplerate=${rate};bitrate=${def.bitrateKbps}`,
          bitrate: def.bitrateKbps,
          channels: 1,
          genre: def.genre,
          listener_peak: station.peakListeners,
          listeners: station.listeners.size,
          listenurl: `http://${host}/demo/radio/${def.name}`,
          samplerate: rate,
          server_description: def.description,
          server_name: stationName(def),
          server_type: CONTENT_TYPES[def.format],
          server_url: `https://example.com/radio/${def.name}`,
          stream_start: start,
          stream_start_iso8601: startIso,
          ...(def.metadata === 'none' ? {} : { title: station.titleAt(now) }),
          dummy: null,
        };
      }),
    },
  };
}
