// The album cover of a packaged track: its ID3 picture, parsed on a background worker, also given to the notification.
import { assetScheme } from '../platform/audio_engine/audio_source';
import { joinPath } from '../platform/file_system/file_store';
import { temporaryDirectory } from '../platform/file_system/load_file_store';
import { developerLog } from '../toolkit/logging/developer_log';
import type { AudioServices } from './audio_services';
import type { AudioHandlerBackgroundTask } from './background_tasks/audio_handler_background_task';
import type { MediaItem } from './media_item';

export const isOnlineAddress = (id: string) => id.startsWith('https://') || id.startsWith('http://');

/** A file path of the store as the notification's artwork address. */
export const fileUri = (path: string) => `file://${path}`;

/** Shows the music icon in the notification until a cover is found. Never rejects. */
export async function setDefaultArtwork(handler: AudioHandlerBackgroundTask | null, services: AudioServices): Promise<void> {
  if (!handler) return;
  try {
    const bytes = await services.defaultArtwork();
    const store = await services.fileStore();
    const path = joinPath(temporaryDirectory, 'music.png');
    await store.write(path, bytes, 'image/png');
    await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
  } catch (error) {
    developerLog.log('Default artwork unavailable', error);
  }
}

function imageType(bytes: Uint8Array): string {
  return bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

export class CoverImageRepository {
  constructor(private readonly services: AudioServices) {}

  /** The cover's bytes, or null (online tracks, tracks without a picture, any failure). Never rejects. */
  async getAlbumCover(handler: AudioHandlerBackgroundTask | null, item: MediaItem): Promise<Uint8Array | null> {
    if (isOnlineAddress(item.id)) return null;
    await setDefaultArtwork(handler, this.services);
    try {
      const file = await this.services.loadAsset(item.id.replace(assetScheme, ''));
      const picture = await this._getAlbumCoverIsolate(file);
      if (!picture) return null;
      const store = await this.services.fileStore();
      // A "/" in a title would make a folder of it.
      const path = joinPath(temporaryDirectory, `image${item.title.replaceAll('/', '_')}.jpg`);
      await store.write(path, picture, imageType(picture));
      await handler?.customAction('loadBackgroundImage', { path: fileUri(path) });
      return picture;
    } catch (error) {
      developerLog.log(`No album cover for ${item.id}`, error);
      return null;
    }
  }

  private _getAlbumCoverIsolate(file: Uint8Array): Promise<Uint8Array | null> {
    return this.services.parseAlbumCover(file).catch(() => null);
  }
}
