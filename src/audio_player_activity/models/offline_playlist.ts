// What a playlist screen shows of offline listening: its online tracks, how many of them are kept, and its download.
import type { MediaItem } from '../../audio_utilities/media_item';
import { isKept, keptBy } from '../../audio_utilities/offline/kept_tracks';
import type { DownloadProgress, OfflineTracksState, TrackToKeep } from '../../audio_utilities/offline/offline_tracks_cubit';

/** Tracks reached over the web; packaged ones are on the device already. */
export function onlineTracks(items: readonly MediaItem[]): TrackToKeep[] {
  return items.filter((item) => /^https?:/i.test(item.id)).map((item) => ({ url: item.id, title: item.title }));
}

export interface PlaylistOffline {
  readonly total: number;
  readonly kept: number;
  /** Bytes of this playlist's tracks on the device. */
  readonly keptBytes: number;
  readonly download: DownloadProgress | null;
  readonly notice: string | null;
}

export function playlistOffline(state: OfflineTracksState, owner: string, tracks: readonly TrackToKeep[]): PlaylistOffline {
  const kept = tracks.filter((t) => isKept(state.record, t.url)).length;
  return {
    total: tracks.length,
    kept,
    keptBytes: keptBy(state.record, owner).bytes,
    download: state.downloads[owner] ?? null,
    notice: state.notices[owner] ?? null,
  };
}
