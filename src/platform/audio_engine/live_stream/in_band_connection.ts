// A live stream played with its in-band titles: the metadata player reads the stream itself (ICY blocks, or the
// comments of a chained Ogg stream) and feeds the audio to the element through Media Source Extensions.
//
// Asking for ICY titles takes the `Icy-MetaData` request header, and so a CORS preflight on another origin; a server
// that answers none (Debian's Icecast 2.4) makes the request fail before any sound, and the live output then plays
// the stream the plain way. The player does not hand out the response, so its one request is watched as it is made
// to read the stream's headers (name, genre, bitrate, interval).
import type IcecastMetadataPlayer from 'icecast-metadata-player';
import type { IcyHeaders } from '../audio_engine';
import { type LiveConnection, type LiveConnectionHandlers, type LiveConnector, liveAudioElement, releaseAudioElement } from './live_connection';
import { loadIcecastMetadataPlayer } from './load_icecast_libraries';
import { icyHeadersOf, inBandReaderOptions, oggHeadersOf, titleOfIcy, titleOfOgg, type IcyValues, type InBandKind, type OggValues } from './live_titles';

type PlayerClass = typeof IcecastMetadataPlayer;

export interface InBandOptions {
  readonly document?: Document;
  readonly loadPlayer?: () => Promise<PlayerClass>;
  /** Seconds buffered before sound starts. */
  readonly bufferSeconds?: number;
}

/** What the response of the in-band request says about reading titles from it. */
export type InBandDecision = 'icy' | 'ogg' | 'detect' | 'unavailable';

/**
 * - an error status, or a page instead of audio: not this way (the plain element tells whether it plays at all);
 * - Ogg: titles are in its comments, read without the ICY header;
 * - an ICY interval above 0: titles in ICY blocks;
 * - no interval where the headers can be read (same origin, or other ICY headers exposed): the stream has no ICY
 *   titles, the plain way plays it at once (the player would first search it for titles);
 * - headers hidden by the other origin: the player searches the stream for ICY titles.
 */
export function inBandDecision(response: { ok: boolean; headers: { get(name: string): string | null } }, sameOrigin: boolean): InBandDecision {
  if (!response.ok) return 'unavailable';
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (/^(text|image|video)\//.test(type) || type.includes('html') || type.includes('json')) return 'unavailable';
  if (/ogg|opus/.test(type)) return 'ogg';
  const interval = icyHeadersOf(response.headers).metadataInterval;
  if (interval !== null) return interval > 0 ? 'icy' : 'unavailable';
  const exposed = ['icy-name', 'icy-br', 'icy-genre', 'icy-pub', 'icy-url'].some((name) => response.headers.get(name) !== null);
  return sameOrigin || exposed ? 'unavailable' : 'detect';
}

/** Runs `start` and answers the response of the request it makes for `url` at once, or null when it made none. */
function watchRequest(url: string, start: () => void): Promise<Response> | null {
  const original = globalThis.fetch;
  let watched: Promise<Response> | null = null;
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    const answer = original.call(globalThis, input, init);
    if (watched === null && String(input instanceof Request ? input.url : input) === url) watched = answer;
    return answer;
  }) as typeof fetch;
  try {
    start();
  } finally {
    globalThis.fetch = original;
  }
  return watched;
}

const unknownHeaders: IcyHeaders = { bitrate: null, genre: null, name: null, metadataInterval: null, url: null, isPublic: null };

class InBandConnection implements LiveConnection {
  private closed = false;
  private played = false;
  private player: IcecastMetadataPlayer | null = null;
  private element: HTMLAudioElement | null = null;

  constructor(
    private readonly url: string,
    private readonly handlers: LiveConnectionHandlers,
    private readonly options: Required<InBandOptions>,
  ) {
    void this.start('icy');
  }

  get playedSeconds(): number {
    return this.element?.currentTime ?? 0;
  }

  close(): void {
    this.closed = true;
    this.release();
  }

  private async start(kind: InBandKind): Promise<void> {
    let Player: PlayerClass;
    try {
      Player = await this.options.loadPlayer();
    } catch {
      if (!this.closed) this.handlers.unavailable('the metadata player did not load');
      return;
    }
    if (this.closed) return;
    const element = liveAudioElement(this.options.document);
    this.element = element;
    let headers: IcyHeaders | null = null;
    const options = {
      ...inBandReaderOptions(kind),
      audioElement: element,
      bufferLength: this.options.bufferSeconds,
      // Reconnecting is the live output's business: it backs off and tells the screen.
      retryTimeout: 0,
      enableLogging: false,
      onPlay: () => {
        if (this.closed || this.player !== player || this.played) return;
        this.played = true;
        this.handlers.playing('inBand');
      },
      onMetadata: (values: IcyValues & OggValues) => {
        if (this.closed || this.player !== player) return;
        const info = kind === 'icy' ? titleOfIcy(values) : titleOfOgg(values);
        this.handlers.metadata({ info, headers: headers ?? { ...unknownHeaders, metadataInterval: kind === 'ogg' ? 1 : (player.icyMetaInt || null) } });
      },
      onError: (message: string, detail?: unknown) => {
        if (this.player !== player) return;
        if (detail instanceof DOMException && detail.name === 'NotAllowedError') return this.refused();
        this.ended(message);
      },
      onStop: (): void => {
        if (this.player === player) this.ended('the stream stopped');
      },
    };
    // The player's option types tie each metadata kind to its own callbacks; both kinds share these.
    const player: IcecastMetadataPlayer = new Player(this.url, options as ConstructorParameters<PlayerClass>[1]);
    this.player = player;
    const response = watchRequest(this.url, () => {
      // Starting or switching a station pauses the element under a pending play(), which then rejects; the player
      // reports real failures through onError, and a refusal needs the user's tap.
      Promise.resolve(player.play()).catch((error: unknown) => {
        if (this.player === player && error instanceof DOMException && error.name === 'NotAllowedError') this.refused();
      });
    });
    const sameOrigin = new URL(this.url, this.options.document.baseURI).origin === new URL(this.options.document.baseURI).origin;
    response?.then(
      (answer) => {
        if (this.closed || this.player !== player) return;
        const decision = inBandDecision(answer, sameOrigin);
        if (decision === 'unavailable') return this.ended(`no in-band titles (${answer.status} ${answer.headers.get('content-type') ?? ''})`);
        if (decision === 'ogg' && kind === 'icy') {
          // Ogg titles need no ICY header: the stream is asked for again without it.
          this.release();
          void this.start('ogg');
          return;
        }
        headers = kind === 'ogg' ? oggHeadersOf(answer.headers) : decision === 'icy' ? icyHeadersOf(answer.headers) : null;
      },
      // The player reports the failed request itself.
      () => {},
    );
  }

  private ended(reason: string): void {
    if (this.closed) return;
    const played = this.played;
    this.close();
    if (played) this.handlers.lost(reason);
    else this.handlers.unavailable(reason);
  }

  private refused(): void {
    if (this.closed) return;
    this.close();
    this.handlers.refused();
  }

  private release(): void {
    const player = this.player;
    const element = this.element;
    this.player = null;
    this.element = null;
    if (player) void player.detachAudioElement().catch(() => {});
    if (element) releaseAudioElement(element);
  }
}

export function inBandConnector(options: InBandOptions = {}): LiveConnector {
  const resolved: Required<InBandOptions> = {
    document: options.document ?? document,
    loadPlayer: options.loadPlayer ?? loadIcecastMetadataPlayer,
    bufferSeconds: options.bufferSeconds ?? 1,
  };
  return (url, handlers) => new InBandConnection(url, handlers, resolved);
}
