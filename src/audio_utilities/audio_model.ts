/*
 * Describes a configured track as a value: equality compares source type, path and metadata, so
 * separately built models can be equal.
 */
import { AudioMetaModel } from './audio_meta_model';

/**
 * Value and type share one name: AudioSourceType.network can be written in code, while the type
 * admits only 'assets' or 'network'.
 */
export const AudioSourceType = { assets: 'assets', network: 'network' } as const;
export type AudioSourceType = (typeof AudioSourceType)[keyof typeof AudioSourceType];

/** One configured track. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** A URL for network tracks, the asset key for packaged ones. */
    readonly path: string,
    readonly metaModel: AudioMetaModel,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AudioModel && other.sourceType === this.sourceType && other.path === this.path && this.metaModel.equals(other.metaModel);
  }

  toString(): string {
    return `AudioModel(${this.sourceType}, ${this.path})`;
  }
}

export { AudioMetaModel };
