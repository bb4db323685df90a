// The audio core's services as doubles: engines over one fake media library, the recording media session, files in
// memory, packaged files from a map, and the picture parse run in place.
import { FakeAudioEngine, FakeMediaLibrary } from '../../platform/audio_engine/fake_audio_engine';
import { FakeClock } from '../../platform/audio_engine/clock';
import { MemoryFileStore } from '../../platform/file_system/memory_file_store';
import { RecordingMediaSession } from '../../platform/media_session/recording_media_session';
import type { AudioServices } from '../audio_services';
import { readId3Picture } from '../id3_picture';
import { mediaItem, type MediaItem } from '../media_item';

export interface FakeAudioServices extends AudioServices {
  readonly library: FakeMediaLibrary;
  readonly clock: FakeClock;
  readonly engines: FakeAudioEngine[];
  readonly session: RecordingMediaSession;
  readonly files: MemoryFileStore;
  readonly assets: Map<string, Uint8Array>;
  /** The engine of the handler started last. */
  readonly engine: FakeAudioEngine;
}

export const defaultArtworkBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

export function fakeAudioServices(): FakeAudioServices {
  const library = new FakeMediaLibrary();
  const clock = new FakeClock();
  const engines: FakeAudioEngine[] = [];
  const files = new MemoryFileStore();
  const assets = new Map<string, Uint8Array>();
  return {
    applicationId: 'test.app',
    library,
    clock,
    engines,
    session: new RecordingMediaSession(),
    files,
    assets,
    get engine() {
      return engines[engines.length - 1];
    },
    createEngine() {
      const engine = new FakeAudioEngine(library, clock);
      engines.push(engine);
      return engine;
    },
    get mediaSession() {
      return this.session;
    },
    fileStore: async () => files,
    loadAsset: async (key) => {
      const bytes = assets.get(key);
      if (!bytes) throw new Error(`No asset ${key}`);
      return bytes;
    },
    parseAlbumCover: async (bytes) => readId3Picture(bytes)?.data ?? null,
    defaultArtwork: async () => defaultArtworkBytes,
  };
}

/** Queue items for the addresses, titled T0, T1, … */
export function queueOf(...ids: string[]): MediaItem[] {
  return ids.map((id, i) => mediaItem({ id, title: `T${i}`, artist: `A${i}`, album: '' }));
}
