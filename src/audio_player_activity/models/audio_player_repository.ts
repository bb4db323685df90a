// Where the playlist screen's media items come from: its configured tracks, or its configured links.
import { mediaItemFromAudioModel, mediaItemFromLink } from '../../audio_utilities/media_item_mapping';
import type { MediaItem } from '../../audio_utilities/media_item';
import { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import type { AudiosListContentSource } from './audios_list_content_source';

/**
 * Both implementations deliver the whole list in one response with empty metadata, so `loadTracks`
 * reads `data` and has no paging to do.
 */
export interface AudioPlayerRepository {
  loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly source: AudiosListContentSource) {}

  /**
   * The tracks are in memory already. Being async, the method turns an exception from the mapping
   * into a rejection, which `loadTracks` handles like a failed download.
   */
  async loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return new ContentSourceResponse(this.source.audios.map((audio) => mediaItemFromAudioModel(audio)), new EmptyMetaPayload());
  }
}

export class AudioPlayerNetworkRepository implements AudioPlayerRepository {
  constructor(private readonly source: LinksListContentSource) {}

  async loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    // Waits for all links before mapping them. A rejection passes through untouched, because
    // `loadFailure` sorts errors by their class and message and a wrapper would hide both.
    const links = await this.source.fetchAll();
    return new ContentSourceResponse(links.data.map((link) => mediaItemFromLink(link)), new EmptyMetaPayload());
  }
}
