// The audio core's services in the browser: the media-element engine, the Media Session API, the private file store.
import { createBrowserAudioEngine, type BrowserAudioEngineOptions } from '../platform/audio_engine/browser_audio_engine';
import { createLiveStreamOutput } from '../platform/audio_engine/live_stream/live_stream_output';
import { keptFileStore } from '../platform/kept_files/cache_kept_file_store';
import { assetUrl } from '../toolkit/assets/asset_url';
import type { FileStore } from '../platform/file_system/file_store';
import { loadFileStore } from '../platform/file_system/load_file_store';
import { BrowserMediaSession } from '../platform/media_session/browser_media_session';
// A file of its own: an inlined data: address is a fetch that the page's connect-src refuses.
import musicIconUrl from './assets/music-icon.png?no-inline';
import type { AudioServices } from './audio_services';
import { readId3Picture } from './id3_picture';
import { keptCopyLookup } from './offline/kept_copy';

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** One short-lived worker per parse; where workers are missing, the parse runs here. */
function parseOnWorker(fileBytes: Uint8Array): Promise<Uint8Array | null> {
  if (typeof Worker === 'undefined') return Promise.resolve(readId3Picture(fileBytes)?.data ?? null);
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./cover_worker.ts', import.meta.url), { type: 'module' });
    const finish = (result: Uint8Array | null) => {
      worker.terminate();
      resolve(result);
    };
    worker.onmessage = (event: MessageEvent<ArrayBuffer | null>) => finish(event.data ? new Uint8Array(event.data) : null);
    worker.onerror = () => finish(null);
    const buffer = fileBytes.slice().buffer;
    worker.postMessage(buffer, [buffer]);
  });
}

/**
 * Artwork addresses "file:///..." name files of the store, which the browser cannot load: each becomes an object
 * address, and the one it replaces is let go.
 */
export function fileArtworkResolver(fileStore: () => Promise<FileStore>): (uri: string) => Promise<string | null> {
  const current = new Map<string, string>();
  return async (uri) => {
    if (/^(https?|blob|data):/.test(uri)) return uri;
    if (!uri.startsWith('file://')) return null;
    const path = uri.slice('file://'.length);
    const bytes = await (await fileStore()).read(path);
    if (!bytes) return null;
    const type = bytes[0] === 0x89 ? 'image/png' : 'image/jpeg';
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const old = current.get(path);
    current.set(path, url);
    if (old) setTimeout(() => URL.revokeObjectURL(old), 10_000);
    return url;
  };
}

export interface BrowserAudioServicesOptions {
  readonly applicationId?: string;
  /** The engine's options: the radio gives it its live-stream output here. */
  readonly engine?: BrowserAudioEngineOptions;
}

export function browserAudioServices(options: BrowserAudioServicesOptions = {}): AudioServices {
  let artwork: Promise<Uint8Array> | null = null;
  const deviceCopy = keptCopyLookup(keptFileStore);
  return {
    applicationId: options.applicationId ?? (typeof location === 'undefined' ? 'app' : location.hostname),
    // Stations play through the live output, with their titles, unless the caller gives the engine other options.
    createEngine: () => createBrowserAudioEngine(options.engine ?? { liveOutput: () => createLiveStreamOutput(), deviceCopy }),
    mediaSession: new BrowserMediaSession({ resolveArtwork: fileArtworkResolver(loadFileStore) }),
    fileStore: loadFileStore,
    loadAsset: (assetKey) => fetchBytes(assetUrl(assetKey)),
    parseAlbumCover: parseOnWorker,
    defaultArtwork: () => {
      artwork ??= fetchBytes(musicIconUrl).catch((error: unknown) => {
        artwork = null;
        throw error;
      });
      return artwork;
    },
  };
}
