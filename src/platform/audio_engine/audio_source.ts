// What the engine plays: sources made from addresses, and the concatenated playlist that holds them in order.
import { Subject, type Observable } from 'rxjs';

/** Packaged files are addressed "asset:///<asset key>". */
export const assetScheme = 'asset:///';

/**
 * How a source is played. `file`: a whole file through the media element (packaged, or over HTTP with ranges).
 * `live`: an endless stream; the radio gives the engine an output for it (see MediaOutputProvider).
 */
export type AudioSourceKind = 'file' | 'live';

export class AudioSource {
  constructor(
    readonly uri: string,
    /** What the caller attached (the handlers attach their media item). */
    readonly tag: unknown = undefined,
    readonly kind: AudioSourceKind = 'file',
  ) {}

  get isAsset(): boolean {
    return this.uri.startsWith(assetScheme);
  }

  /** The asset key of a packaged source, or null. */
  get assetKey(): string | null {
    return this.isAsset ? this.uri.slice(assetScheme.length) : null;
  }

  toString(): string {
    return `AudioSource(${this.uri})`;
  }
}

/**
 * A source for an address; the caller says whether it is a live stream (the radio's stations are).
 * Throws a TypeError for text that is not an address (an empty one, or one with spaces inside).
 */
export function audioSourceFromUri(uri: string, tag?: unknown, kind: AudioSourceKind = 'file'): AudioSource {
  if (uri === '' || /\s/.test(uri)) throw new TypeError(`Not an audio address: "${uri}"`);
  return new AudioSource(uri, tag, kind);
}

export type PlaylistChange = { type: 'removed'; index: number } | { type: 'inserted'; index: number; count: number };

/** The playlist given to the engine; the engine follows later removals and insertions. */
export class ConcatenatingAudioSource {
  private readonly items: AudioSource[];
  private readonly changeSubject = new Subject<PlaylistChange>();

  constructor(children: readonly AudioSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  get changes(): Observable<PlaylistChange> {
    return this.changeSubject.asObservable();
  }

  /** Throws a RangeError for an index outside the list. */
  removeAt(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) throw new RangeError(`No playlist item ${index}`);
    this.items.splice(index, 1);
    this.changeSubject.next({ type: 'removed', index });
  }

  insertAll(index: number, sources: readonly AudioSource[]): void {
    const at = Math.max(0, Math.min(index, this.items.length));
    this.items.splice(at, 0, ...sources);
    this.changeSubject.next({ type: 'inserted', index: at, count: sources.length });
  }
}
