// What the audio core needs from the platform, handed to the handler singleton (browser services in the app,
// doubles in tests).
import type { AudioEngine } from '../platform/audio_engine/audio_engine';
import type { FileStore } from '../platform/file_system/file_store';
import type { MediaSessionService } from '../platform/media_session/media_session';

export interface AudioServices {
  /** The notification channel's identifier: the application's package identifier. */
  readonly applicationId: string;
  /** A new engine with its defaults, one per handler. */
  createEngine(): AudioEngine;
  readonly mediaSession: MediaSessionService;
  /** Never rejects. */
  fileStore(): Promise<FileStore>;
  /** The bytes of a packaged file; rejects when it cannot be read. */
  loadAsset(assetKey: string): Promise<Uint8Array>;
  /** The first ID3 picture's bytes, or null; parsed off the user-interface thread where the platform can. */
  parseAlbumCover(fileBytes: Uint8Array): Promise<Uint8Array | null>;
  /** The packaged default artwork (the music icon). */
  defaultArtwork(): Promise<Uint8Array>;
}
