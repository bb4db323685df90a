// Where the radio's stations come from: its configured stream links, in their order, as media items.
import type { MediaItem } from '../../audio_utilities/media_item';
import { mediaItemFromLink } from '../../audio_utilities/media_item_mapping';
import { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import type { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';

export interface RadioRepository {
  loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

export class StreamLinkListRepository implements RadioRepository {
  constructor(private readonly source: LinksListContentSource) {}

  /**
   * Gives one media item per link, so an empty source yields an empty response, which
   * `RadioPlayerCubit` publishes as `tracksEmpty`. A rejection of `fetchAll` is not caught here;
   * `loadTracks` turns it into an error state.
   */
  async loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const links = await this.source.fetchAll();
    // The arrow passes the link alone; handed over bare, the mapper would also receive the index
    // and the array.
    return new ContentSourceResponse(links.data.map((link) => mediaItemFromLink(link)), new EmptyMetaPayload());
  }
}
