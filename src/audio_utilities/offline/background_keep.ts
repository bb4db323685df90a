// The worker's side of a download handed to Background Fetch: when the browser is done (or gave up), each whole file
// it brought is stored and recorded for the playlist that asked, and the page is told.
import type { BackgroundFetchRecordLike } from '../../platform/kept_files/background_fetch';
import type { KeptFileStore } from '../../platform/kept_files/kept_file_store';
import { parseRecord, storedRecord, withPending, withTrack } from './kept_tracks';

/** Where the worker says that the record changed. */
export const keptTracksChannelName = 'content-app-kept';

/** Stores what the download `id` brought; a response that is not a whole file is left out. Returns the titles kept. */
export async function recordBackgroundDownload(store: KeptFileStore, id: string, fetched: readonly BackgroundFetchRecordLike[]): Promise<string[]> {
  const pending = parseRecord(await store.readRecord()).pending[id];
  const stored: Array<{ url: string; title: string; bytes: number }> = [];
  for (const item of pending ? fetched : []) {
    const track = pending!.tracks.find((t) => t.url === item.request.url);
    if (!track) continue;
    const response = await item.responseReady.catch(() => undefined);
    if (!response || response.status !== 200) continue;
    const file = await response.blob().catch(() => undefined);
    const announced = response.headers.get('Content-Length');
    if (!file || (announced !== null && Number(announced) !== file.size)) continue;
    await store.put(track.url, file);
    stored.push({ ...track, bytes: file.size });
  }
  // Read again: the page may have changed the record while the files were stored.
  const latest = withPending(parseRecord(await store.readRecord()), id, null);
  await store.writeRecord(storedRecord(stored.reduce((record, track) => withTrack(record, pending!.owner, track), latest)));
  return stored.map((t) => t.title);
}
