/*
 * Describes a file by its link, names it after the link's last segment and hands the link out as
 * an already resolved promise.
 */
import { lastPathSegment } from '../content_source';
import type { NetworkFileModel } from '../network_file_model';

export class LinkFileModel implements NetworkFileModel {
  readonly name: string;
  constructor(readonly link: string) {
    this.name = lastPathSegment(link);
  }

  url(): Promise<string> {
    return Promise.resolve(this.link);
  }

  equals(other: unknown): boolean {
    // The name is derived from the link, so comparing links is enough.
    return other instanceof LinkFileModel && other.link === this.link;
  }

  toString(): string {
    return `LinkFileModel(${this.link})`;
  }
}
