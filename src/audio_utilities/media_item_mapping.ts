// Configured tracks and links as media items.
import type { LinkFileModel } from '../content_source/links_list_content_source/link_file_model';
import { assetScheme } from '../platform/audio_engine/audio_source';
import type { AudioModel } from './audio_model';
import { mediaItem, type MediaItem } from './media_item';

export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** The page's own address: a configured path such as "/demo/audio/a.mp3" is on the app's host. */
function pageAddress(): string | undefined {
  return typeof document === 'undefined' ? undefined : document.baseURI;
}

/**
 * A configured address made absolute against the page, so that "online" can be told by its scheme; an address
 * that is already absolute (or that no base can resolve) stays as it is.
 */
export function absoluteAddress(link: string, base: string | undefined = pageAddress()): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(link) || base === undefined) return link;
  try {
    return new URL(link, base).href;
  } catch {
    return link;
  }
}

export function mediaItemFromAudioModel(model: AudioModel, base?: string): MediaItem {
  const path = model.path.trim();
  let id: string;
  switch (model.sourceType) {
    case 'network':
      id = absoluteAddress(path, base ?? pageAddress());
      break;
    case 'assets':
      id = assetScheme + path;
      break;
    default:
      throw new FormatException('Wrong audio type');
  }
  return mediaItem({ id, title: model.metaModel.title, artist: model.metaModel.artist, album: '', playable: true });
}

export function mediaItemFromLink(link: LinkFileModel, base?: string): MediaItem {
  return mediaItem({
    id: absoluteAddress(link.link.trim(), base ?? pageAddress()),
    title: link.name.replaceAll('.mp3', ''),
    album: '',
    playable: true,
  });
}
