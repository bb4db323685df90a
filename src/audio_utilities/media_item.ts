// The record of one track as the media session shows it and the handlers queue it. Items compare by identifier.
import type { SessionMediaItem } from '../platform/media_session/media_session';

export interface MediaItem extends SessionMediaItem {
  /** The address the engine plays: a web address, or "asset:///" and the asset key. */
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  /** Milliseconds. */
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly playable: boolean;
}

/** What a new item is made of; what is left out is null (playable: true). */
export type MediaItemFields = Pick<MediaItem, 'id' | 'title'> & Partial<Omit<MediaItem, 'id' | 'title'>>;

export function mediaItem(fields: MediaItemFields): MediaItem {
  return {
    id: fields.id,
    title: fields.title,
    album: fields.album ?? null,
    artist: fields.artist ?? null,
    duration: fields.duration ?? null,
    artUri: fields.artUri ?? null,
    displayTitle: fields.displayTitle ?? null,
    displaySubtitle: fields.displaySubtitle ?? null,
    playable: fields.playable ?? true,
  };
}

/** The same track: the identifier decides, whatever else the copies carry. */
export function sameMediaItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === b || (a !== null && b !== null && a.id === b.id);
}
