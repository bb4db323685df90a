import { valueEquals } from '../toolkit/state/equality';

export class AudioMetaModel {
  constructor(
    readonly title: string,
    readonly artist: string,
    // Two optional properties that take part in equality; no configuration sets them.
    readonly album: string | null = null,
    readonly artUri: string | null = null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AudioMetaModel &&
      valueEquals([this.title, this.artist, this.album, this.artUri], [other.title, other.artist, other.album, other.artUri])
    );
  }
}
