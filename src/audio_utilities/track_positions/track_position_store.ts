// Where each playlist keeps how far its tracks were played and which one played last, so that coming back can
// offer to continue. One preference per configuration and playlist, a JSON text; anything unreadable is ignored.
import type { PreferencesStore } from '../../platform/preferences';
import type { MediaItem } from '../media_item';

/** A position closer than this to the start is not worth an offer. */
export const minimumResumeMs = 1000;
/** Within this of the end a track counts as heard to the end: it starts again from the beginning. */
export const finishedMarginMs = 2000;

export interface TrackPosition {
  readonly position: number;
  readonly duration: number;
}

export interface PlaylistPositions {
  /** The track playing last (its media item id), if any. */
  readonly current: string | null;
  readonly tracks: ReadonlyMap<string, TrackPosition>;
}

export interface ResumePoint {
  readonly index: number;
  readonly item: MediaItem;
  readonly position: number;
}

const empty: PlaylistPositions = { current: null, tracks: new Map() };

export function isFinished({ position, duration }: TrackPosition): boolean {
  return position >= duration - finishedMarginMs;
}

function validPosition(entry: unknown): TrackPosition | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { position, duration } = entry as { position?: unknown; duration?: unknown };
  if (typeof position !== 'number' || typeof duration !== 'number') return null;
  if (!Number.isFinite(position) || !Number.isFinite(duration) || position < 0 || duration <= 0 || position > duration) return null;
  return { position, duration };
}

/** The stored text as positions; what cannot be read (bad JSON, wrong shapes, impossible numbers) is left out. */
export function parsePlaylistPositions(text: string | undefined): PlaylistPositions {
  if (text === undefined) return empty;
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return empty;
  }
  if (typeof data !== 'object' || data === null) return empty;
  const { current, tracks } = data as { current?: unknown; tracks?: unknown };
  const read = new Map<string, TrackPosition>();
  if (typeof tracks === 'object' && tracks !== null && !Array.isArray(tracks)) {
    for (const [id, entry] of Object.entries(tracks)) {
      const position = validPosition(entry);
      if (position) read.set(id, position);
    }
  }
  return { current: typeof current === 'string' ? current : null, tracks: read };
}

export class TrackPositionStore {
  constructor(
    private readonly preferences: PreferencesStore,
    /** Tells one configuration's playlists from another's on the same device. */
    private readonly configurationId: string,
  ) {}

  key(playlist: string): string {
    return `trackPositions_${this.configurationId}_${playlist}`;
  }

  read(playlist: string): PlaylistPositions {
    return parsePlaylistPositions(this.preferences.getString(this.key(playlist)));
  }

  /** The position of one track to start it from, 0 when none is stored or it was heard to the end. */
  positionOf(playlist: string, trackId: string): number {
    const entry = this.read(playlist).tracks.get(trackId);
    return entry && !isFinished(entry) ? entry.position : 0;
  }

  /**
   * Where to continue: the track that played last, when it is still in `queue` and stopped part-way through.
   * A track heard to the end or hardly begun offers nothing.
   */
  resumePoint(playlist: string, queue: readonly MediaItem[]): ResumePoint | null {
    const { current, tracks } = this.read(playlist);
    if (current === null) return null;
    const index = queue.findIndex((item) => item.id === current);
    const entry = tracks.get(current);
    if (index < 0 || !entry || isFinished(entry) || entry.position < minimumResumeMs) return null;
    return { index, item: queue[index], position: entry.position };
  }

  /**
   * Keeps the track's position and makes it the playlist's current track; a track heard to the end is forgotten
   * (next time it starts from the beginning) but stays current. Answers whether storage took it.
   */
  save(playlist: string, trackId: string, position: TrackPosition): Promise<boolean> {
    const stored = this.read(playlist);
    const tracks = new Map(stored.tracks);
    if (isFinished(position)) tracks.delete(trackId);
    else tracks.set(trackId, { position: Math.round(position.position), duration: Math.round(position.duration) });
    const text = JSON.stringify({ current: trackId, tracks: Object.fromEntries(tracks) });
    return this.preferences.setString(this.key(playlist), text);
  }
}
