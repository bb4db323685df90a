// The record of kept tracks: which online tracks are on the device, how big each is, and which playlists keep it.
// A track two playlists keep stays until both let it go. Pure functions, so the download manager and its tests
// share one set of rules.
import { z } from 'zod';

export interface KeptTrack {
  readonly url: string;
  readonly title: string;
  readonly bytes: number;
  /** Routes of the playlists that keep it; never empty. */
  readonly owners: readonly string[];
}

/** A download handed to the browser's Background Fetch: what it is for, so the worker can record what it brought. */
export interface PendingDownload {
  readonly owner: string;
  readonly tracks: readonly { readonly url: string; readonly title: string }[];
}

export interface KeptRecord {
  readonly tracks: Readonly<Record<string, KeptTrack>>;
  /** By Background Fetch id. */
  readonly pending: Readonly<Record<string, PendingDownload>>;
}

export const emptyRecord: KeptRecord = { tracks: {}, pending: {} };

const recordSchema = z.object({
  version: z.literal(1),
  tracks: z.record(
    z.string(),
    z.object({ url: z.string(), title: z.string(), bytes: z.number().int().nonnegative(), owners: z.array(z.string()).min(1) }),
  ),
  pending: z.record(z.string(), z.object({ owner: z.string(), tracks: z.array(z.object({ url: z.string(), title: z.string() })) })).default({}),
});

/** The stored form of a record. */
export function storedRecord(record: KeptRecord): unknown {
  return { version: 1, tracks: record.tracks, pending: record.pending };
}

/** A stored record read back; anything unreadable is an empty record (its files are then strays, see `reconcile`). */
export function parseRecord(raw: unknown): KeptRecord {
  const parsed = recordSchema.safeParse(raw);
  if (!parsed.success) return emptyRecord;
  const tracks: Record<string, KeptTrack> = {};
  for (const [url, track] of Object.entries(parsed.data.tracks)) if (track.url === url) tracks[url] = track;
  return { tracks, pending: parsed.data.pending };
}

/** `owner` keeps the track (stored with `bytes`). */
export function withTrack(record: KeptRecord, owner: string, track: { url: string; title: string; bytes: number }): KeptRecord {
  const existing = record.tracks[track.url];
  const owners = existing ? (existing.owners.includes(owner) ? existing.owners : [...existing.owners, owner]) : [owner];
  return { ...record, tracks: { ...record.tracks, [track.url]: { url: track.url, title: track.title, bytes: track.bytes, owners } } };
}

export interface Release {
  readonly record: KeptRecord;
  /** Files no playlist keeps any more: delete them. */
  readonly unkept: readonly string[];
}

/** `owner` lets go of the given tracks, or of all it keeps. */
export function withoutTracks(record: KeptRecord, owner: string, urls?: readonly string[]): Release {
  const tracks: Record<string, KeptTrack> = {};
  const unkept: string[] = [];
  const letGo = urls && new Set(urls);
  for (const [url, track] of Object.entries(record.tracks)) {
    if (!track.owners.includes(owner) || (letGo && !letGo.has(url))) {
      tracks[url] = track;
      continue;
    }
    const owners = track.owners.filter((o) => o !== owner);
    if (owners.length > 0) tracks[url] = { ...track, owners };
    else unkept.push(url);
  }
  return { record: { ...record, tracks }, unkept };
}

/** Whether the track is on the device (for any playlist: a kept file plays wherever it is listed). */
export function isKept(record: KeptRecord, url: string): boolean {
  return url in record.tracks;
}

/** Tracks `owner` keeps, and their bytes. */
export function keptBy(record: KeptRecord, owner: string): { readonly count: number; readonly bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const track of Object.values(record.tracks)) {
    if (!track.owners.includes(owner)) continue;
    count += 1;
    bytes += track.bytes;
  }
  return { count, bytes };
}

/**
 * The record set right against the files actually stored: a track whose file is gone is dropped, and a stored file
 * the record does not name (a download cut off between storing and recording) is a stray to delete. Files of a
 * download still with Background Fetch are not strays: the worker records them when it ends.
 */
export function reconcile(record: KeptRecord, stored: readonly string[]): { readonly record: KeptRecord; readonly strays: readonly string[] } {
  const present = new Set(stored);
  const tracks: Record<string, KeptTrack> = {};
  for (const [url, track] of Object.entries(record.tracks)) if (present.has(url)) tracks[url] = track;
  const awaited = new Set(Object.values(record.pending).flatMap((p) => p.tracks.map((t) => t.url)));
  return { record: { ...record, tracks }, strays: stored.filter((url) => !(url in record.tracks) && !awaited.has(url)) };
}

export function withPending(record: KeptRecord, id: string, download: PendingDownload | null): KeptRecord {
  const { [id]: _old, ...pending } = record.pending;
  return { ...record, pending: download ? { ...pending, [id]: download } : pending };
}

/** "1.4 MB": sizes as a listener reads them. */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  if (bytes < 1_000_000) return `${Math.round(bytes / 1000)} KB`;
  if (bytes < 1_000_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${(bytes / 1_000_000_000).toFixed(2)} GB`;
}
