// The record of one track as the media session shows it and the handlers queue it. Items compare by identifier.
import type { SessionMediaItem } from '../platform/media_session/media_session';

export interface MediaItemFields {
  /** The address the engine plays: a web address, or "asset:///" and the asset key. */
  readonly id: string;
  readonly title: string;
  readonly album?: string | null;
  readonly artist?: string | null;
  /** Milliseconds. */
  readonly duration?: number | null;
  readonly artUri?: string | null;
  readonly displayTitle?: string | null;
  readonly displaySubtitle?: string | null;
  readonly playable?: boolean;
}

export class MediaItem implements SessionMediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly playable: boolean;

  constructor(fields: MediaItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.playable = fields.playable ?? true;
  }

  /** A copy with the given fields replaced; a field given as null is cleared. */
  copyWith(replace: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this.fields(), ...replace });
  }

  equals(other: unknown): boolean {
    return other instanceof MediaItem && other.id === this.id;
  }

  get hashCode(): number {
    let h = 0;
    for (let i = 0; i < this.id.length; i++) h = (Math.imul(h, 31) + this.id.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `MediaItem(id: ${this.id}, title: ${this.title})`;
  }

  private fields(): MediaItemFields {
    const { id, title, album, artist, duration, artUri, displayTitle, displaySubtitle, playable } = this;
    return { id, title, album, artist, duration, artUri, displayTitle, displaySubtitle, playable };
  }
}
