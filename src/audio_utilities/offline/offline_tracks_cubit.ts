// The app-wide download manager for offline listening: it keeps a playlist's online tracks (or one of them) on the
// device and lets them go again. Made once at the root, so a download goes on while the listener leaves the screen.
import { developerLog } from '../../platform/logging/developer_log';
import type { FileDownloader } from '../../platform/kept_files/file_download';
import type { KeptFileStore } from '../../platform/kept_files/kept_file_store';
import type { StorageQuota } from '../../platform/kept_files/storage_quota';
import { Cubit } from '../../platform/state/cubit';
import { emptyRecord, formatBytes, isKept, parseRecord, reconcile, storedRecord, withoutTracks, withTrack, type KeptRecord } from './kept_tracks';

export interface TrackToKeep {
  readonly url: string;
  readonly title: string;
}

export interface DownloadProgress {
  /** Sizes are being asked for; nothing is downloading yet. */
  readonly measuring: boolean;
  readonly tracksDone: number;
  readonly tracksTotal: number;
  readonly bytesDone: number;
  /** Null while unknown, or when a server does not say a track's size. */
  readonly bytesTotal: number | null;
}

export interface OfflineTracksState {
  /** The record has been read (and set right against the stored files). */
  readonly loaded: boolean;
  readonly record: KeptRecord;
  /** Running downloads, by the route of the playlist they keep. */
  readonly downloads: Readonly<Record<string, DownloadProgress>>;
  /** The last download's outcome for the listener, by playlist route, until the next one starts or it is dismissed. */
  readonly notices: Readonly<Record<string, string>>;
}

export interface OfflineTracksServices {
  readonly store: KeptFileStore;
  readonly downloader: FileDownloader;
  readonly quota: StorageQuota;
  /** Resolves after `ms`, or rejects with the signal's reason when it aborts first. */
  readonly sleep?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** Waits before the second and third try of a track. */
export const retryDelaysMs = [1000, 3000] as const;

function abortableSleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => (clearTimeout(timer), reject(signal.reason)), { once: true });
  });
}

function isQuotaError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

interface Job {
  readonly controller: AbortController;
  readonly done: Promise<void>;
}

export class OfflineTracksCubit extends Cubit<OfflineTracksState> {
  private readonly jobs = new Map<string, Job>();
  private readonly loading: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  private readonly sleep: (ms: number, signal: AbortSignal) => Promise<void>;

  constructor(private readonly services: OfflineTracksServices) {
    super({ loaded: false, record: emptyRecord, downloads: {}, notices: {} });
    this.sleep = services.sleep ?? abortableSleep;
    this.loading = this.load();
  }

  /** Resolves once the record is read. */
  get ready(): Promise<void> {
    return this.loading;
  }

  /**
   * Keeps the tracks for the playlist at `owner`. Tracks already on the device are only recorded as kept by it too.
   * Refused, with a notice, when the browser says they would not fit; a track that fails after its retries is left
   * out and named in the notice. Nothing is stored until a track has arrived whole.
   */
  keep(owner: string, tracks: readonly TrackToKeep[]): Promise<void> {
    if (this.jobs.has(owner)) return this.jobs.get(owner)!.done;
    const controller = new AbortController();
    const done = this.run(owner, tracks, controller.signal).finally(() => {
      this.jobs.delete(owner);
      if (this.isClosed) return;
      const { [owner]: _gone, ...downloads } = this.state.downloads;
      this.emit({ ...this.state, downloads });
    });
    this.jobs.set(owner, { controller, done });
    return done;
  }

  /** Stops the playlist's download; tracks that arrived whole stay kept. */
  async cancel(owner: string): Promise<void> {
    const job = this.jobs.get(owner);
    if (!job) return;
    job.controller.abort(new DOMException('Download cancelled', 'AbortError'));
    await job.done;
  }

  /** Lets go of the playlist's tracks (or just those given); a file is deleted once no playlist keeps it. */
  async remove(owner: string, urls?: readonly string[]): Promise<void> {
    await this.loading;
    if (!urls) await this.cancel(owner);
    let unkept: readonly string[] = [];
    await this.update((record) => {
      const release = withoutTracks(record, owner, urls);
      unkept = release.unkept;
      return release.record;
    });
    for (const url of unkept) await this.services.store.delete(url).catch((error: unknown) => developerLog.log(`Could not delete kept ${url}`, error));
  }

  dismissNotice(owner: string): void {
    this.setNotice(owner, null);
  }

  override close(): void {
    for (const job of this.jobs.values()) job.controller.abort(new DOMException('Closed', 'AbortError'));
    super.close();
  }

  private async load(): Promise<void> {
    const { store } = this.services;
    try {
      const read = parseRecord(await store.readRecord());
      const { record, strays } = reconcile(read, await store.urls());
      for (const url of strays) await store.delete(url);
      if (Object.keys(record.tracks).length !== Object.keys(read.tracks).length) await store.writeRecord(storedRecord(record));
      this.emitIfOpen({ ...this.state, loaded: true, record });
    } catch (error) {
      developerLog.log('Could not read the kept tracks', error);
      this.emitIfOpen({ ...this.state, loaded: true });
    }
  }

  private async run(owner: string, tracks: readonly TrackToKeep[], signal: AbortSignal): Promise<void> {
    await this.loading;
    if (this.isClosed) return;
    this.setNotice(owner, null);
    const already = tracks.filter((t) => isKept(this.state.record, t.url));
    if (already.length > 0) {
      await this.update((record) => already.reduce((r, t) => withTrack(r, owner, { ...t, bytes: r.tracks[t.url]?.bytes ?? 0 }), record));
    }
    const wanted = tracks.filter((t, i) => !isKept(this.state.record, t.url) && tracks.findIndex((o) => o.url === t.url) === i);
    if (wanted.length === 0) return;

    let progress: DownloadProgress = { measuring: true, tracksDone: 0, tracksTotal: wanted.length, bytesDone: 0, bytesTotal: null };
    const show = (next: DownloadProgress) => {
      progress = next;
      if (!this.isClosed) this.emit({ ...this.state, downloads: { ...this.state.downloads, [owner]: next } });
    };
    show(progress);
    try {
      void this.services.quota.persist();
      const sizes = await Promise.all(wanted.map((t) => this.services.downloader.size(t.url, signal).catch(() => null)));
      signal.throwIfAborted();
      const needed = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
      const estimate = await this.services.quota.estimate();
      signal.throwIfAborted();
      if (estimate && needed > estimate.quota - estimate.usage) {
        const free = Math.max(0, estimate.quota - estimate.usage);
        this.setNotice(owner, `Not enough space on this device: ${plural(wanted.length, 'track')} need ${formatBytes(needed)}, ${formatBytes(free)} is free.`);
        return;
      }
      show({ ...progress, measuring: false, bytesTotal: sizes.every((s) => s !== null) ? needed : null });

      const failed: string[] = [];
      for (const track of wanted) {
        const before = progress.bytesDone;
        let file: Blob | null = null;
        for (let attempt = 0; file === null; attempt += 1) {
          try {
            file = await this.services.downloader.fetch(track.url, signal, (count) => show({ ...progress, bytesDone: progress.bytesDone + count }));
          } catch (error) {
            signal.throwIfAborted();
            show({ ...progress, bytesDone: before });
            if (attempt >= retryDelaysMs.length) {
              developerLog.log(`Could not keep ${track.url}`, error);
              break;
            }
            await this.sleep(retryDelaysMs[attempt], signal);
          }
        }
        if (file === null) {
          failed.push(track.title);
          continue;
        }
        try {
          await this.services.store.put(track.url, file);
        } catch (error) {
          if (!isQuotaError(error)) throw error;
          this.setNotice(owner, `The device ran out of space: ${plural(progress.tracksDone, 'track')} of ${wanted.length} kept.`);
          return;
        }
        const bytes = file.size;
        await this.update((record) => withTrack(record, owner, { ...track, bytes }));
        show({ ...progress, tracksDone: progress.tracksDone + 1, bytesDone: before + bytes });
      }
      if (failed.length > 0) {
        this.setNotice(owner, `${plural(failed.length, 'track')} could not be downloaded: ${failed.join(', ')}. The others are kept.`);
      }
    } catch (error) {
      if (signal.aborted) return;
      developerLog.log('Keeping tracks failed', error);
      this.setNotice(owner, 'The tracks could not be kept on this device.');
    }
  }

  /** Record changes in order, each on the latest record; the state shows it before storage has it. */
  private update(change: (record: KeptRecord) => KeptRecord): Promise<void> {
    const next = this.writes.then(async () => {
      if (this.isClosed) return;
      const record = change(this.state.record);
      this.emit({ ...this.state, record });
      await this.services.store.writeRecord(storedRecord(record)).catch((error: unknown) => developerLog.log('Could not store the kept tracks record', error));
    });
    this.writes = next;
    return next;
  }

  private setNotice(owner: string, text: string | null): void {
    if (this.isClosed) return;
    const { [owner]: _old, ...notices } = this.state.notices;
    this.emit({ ...this.state, notices: text === null ? notices : { ...notices, [owner]: text } });
  }
}
