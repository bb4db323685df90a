// A live stream's titles and headers as the engine publishes them (IcyMetadata), from what the metadata library
// reads inside the stream (ICY blocks, Ogg comments) or from the server's status document.
import type { IcyHeaders, IcyMetadata } from '../audio_engine';

/** Which in-band titles the metadata library is asked to read. */
export type InBandKind = 'icy' | 'ogg';

/** The reader's options: the live output gives these to the player, and the tests to the bare reader. */
export function inBandReaderOptions(kind: InBandKind): { metadataTypes: [InBandKind]; icyCharacterEncoding: string } {
  return { metadataTypes: [kind], icyCharacterEncoding: 'utf-8' };
}

/** Headers of titles that have no byte interval (Ogg comments, the status document); see IcyHeaders. */
export const titlesWithoutInterval = 1;

/** What the library hands over for an ICY block and for an Ogg comment header. */
export interface IcyValues {
  readonly StreamTitle?: string;
  readonly StreamUrl?: string;
}
export interface OggValues {
  readonly TITLE?: string;
  readonly ARTIST?: string;
}

type Info = NonNullable<IcyMetadata['info']>;

export function titleOfIcy(values: IcyValues): Info {
  return { title: values.StreamTitle ?? null, url: values.StreamUrl ?? null };
}

/** "Artist - Title" when both are there, as Icecast itself joins them for its listeners. */
export function titleOfOgg(values: OggValues): Info {
  const { TITLE: title, ARTIST: artist } = values;
  return { title: title && artist ? `${artist} - ${title}` : (title ?? null), url: null };
}

function firstInteger(text: string | null | undefined): number | null {
  const match = text ? /\d+/.exec(text) : null;
  return match ? Number(match[0]) : null;
}

function text(value: string | null | undefined): string | null {
  return value === undefined || value === null || value.trim() === '' ? null : value.trim();
}

/**
 * The ICY headers of a stream's response. A cross-origin response shows them only when the server exposes them;
 * `detectedInterval` is the library's finding where the interval header cannot be read.
 */
export function icyHeadersOf(headers: { get(name: string): string | null }, detectedInterval: number | null = null): IcyHeaders {
  const pub = headers.get('icy-pub');
  return {
    bitrate: firstInteger(headers.get('icy-br')),
    genre: text(headers.get('icy-genre')),
    name: text(headers.get('icy-name')),
    metadataInterval: firstInteger(headers.get('icy-metaint')) ?? detectedInterval,
    url: text(headers.get('icy-url')),
    isPublic: pub === '1' ? true : pub === '0' ? false : null,
  };
}

/** Ogg streams carry no ICY interval: their titles come in comments. */
export function oggHeadersOf(headers: { get(name: string): string | null }): IcyHeaders {
  return { ...icyHeadersOf(headers), metadataInterval: titlesWithoutInterval };
}

/** One mount of an Icecast status document (`/status-json.xsl`), in the fields read here. */
export interface StatusSource {
  readonly listenurl?: string;
  readonly server_name?: string;
  readonly genre?: string;
  readonly bitrate?: number | string;
  readonly audio_info?: string;
  readonly server_url?: string;
  readonly title?: string;
  readonly artist?: string;
}

function pathOf(address: string): string | null {
  try {
    return decodeURIComponent(new URL(address).pathname);
  } catch {
    return null;
  }
}

/**
 * The mount of the document that is this stream, matched by its path (the server names its own host, which may not
 * be the one the app connects to); the same origin wins among several. Null when there is none.
 */
export function statusSourceFor(document: unknown, streamUrl: string): StatusSource | null {
  const sources = (document as { icestats?: { source?: unknown } } | null)?.icestats?.source;
  const list = (Array.isArray(sources) ? sources : sources ? [sources] : []) as StatusSource[];
  const path = pathOf(streamUrl);
  const candidates = list.filter((s) => typeof s?.listenurl === 'string' && path !== null && pathOf(s.listenurl) === path);
  const origin = new URL(streamUrl).origin;
  return candidates.find((s) => new URL(s.listenurl!).origin === origin) ?? candidates[0] ?? null;
}

/** The mount's title and headers; null when the server publishes no title for it. */
export function statusMetadata(source: StatusSource): IcyMetadata | null {
  const title = typeof source.title === 'string' ? source.title : null;
  if (title === null) return null;
  const artist = typeof source.artist === 'string' && source.artist !== '' ? source.artist : null;
  const bitrate = typeof source.bitrate === 'number' ? source.bitrate : firstInteger(String(source.bitrate ?? /bitrate=(\d+)/.exec(source.audio_info ?? '')?.[1] ?? ''));
  return {
    info: { title: artist && title ? `${artist} - ${title}` : title, url: null },
    headers: {
      bitrate,
      genre: text(source.genre),
      name: text(source.server_name),
      metadataInterval: titlesWithoutInterval,
      url: text(source.server_url),
      isPublic: null,
    },
  };
}
