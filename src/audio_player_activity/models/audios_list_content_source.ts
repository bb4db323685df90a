/*
 * Gives a fixed list of audio models the form of a content source, with equality decided by the
 * list.
 */
import type { AudioModel } from '../../audio_utilities/audio_model';
import { ContentSource } from '../../content_source/content_source';
import type { EmptyMetaPayload } from '../../content_source/content_source_response';
import type { PageTokenPaginationConfig } from '../../content_source/pagination_config';
import { fieldsEqual } from '../../toolkit/state/equality';

/** Configured tracks, read whole by the player's repository. */
export class AudiosListContentSource extends ContentSource<AudioModel, EmptyMetaPayload, PageTokenPaginationConfig> {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  get kind(): string {
    return 'AudiosListContentSource';
  }

  /**
   * Another instance is equal when `fieldsEqual` accepts both lists; a different kind of source
   * fails the class check first.
   */
  equals(other: unknown): boolean {
    return other instanceof AudiosListContentSource && fieldsEqual(this.audios, other.audios);
  }
}
