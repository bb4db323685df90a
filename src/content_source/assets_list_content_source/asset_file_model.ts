/*
 * Describes one listed file by path and display name. An empty name falls back to the path's last
 * segment; equality compares both.
 */
import { lastPathSegment } from '../content_source';

export class AssetFileModel {
  readonly name: string;
  constructor(
    readonly path: string,
    name = '',
  ) {
    this.name = name === '' ? lastPathSegment(path) : name;
  }

  equals(other: unknown): boolean {
    return other instanceof AssetFileModel && other.path === this.path && other.name === this.name;
  }

  toString(): string {
    return `AssetFileModel(${this.path})`;
  }
}
