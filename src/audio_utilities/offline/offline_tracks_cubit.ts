// The app-wide download manager for offline listening: it keeps a playlist's online tracks (or one of them) on the
// device and lets them go again. Made once at the root, so a download goes on while the listener leaves the screen.
import { developerLog } from '../../toolkit/logging/developer_log';
import type { BackgroundDownload, BackgroundDownloads } from '../../platform/kept_files/background_fetch';
import type { FileDownloader } from '../../platform/kept_files/file_download';
import type { KeptFileStore } from '../../platform/kept_files/kept_file_store';
import type { StorageQuota } from '../../platform/kept_files/storage_quota';
import { Cubit } from '../../toolkit/state/cubit';
import { emptyRecord, formatBytes, isKept, parseRecord, reconcile, storedRecord, withoutTracks, withPending, withTrack, type KeptRecord } from './kept_tracks';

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
  /** The browser carries it on with the app closed. */
  readonly background?: boolean;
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
  /** The browser's Background Fetch, where it has one (null otherwise). */
  readonly background?: () => Promise<BackgroundDownloads | null>;
  /** Hears when the worker changed the record; returns the unsubscribe. */
  readonly recordChanges?: (listener: () => void) => () => void;
  /** Downloads of at least this many bytes go to Background Fetch where there is one. */
  readonly backgroundFromBytes?: number;
}

/** A download this long goes on with the app closed, where the browser can do that. */
export const backgroundFromBytes = 20_000_000;

/** How often a finished background download is looked for in the record, should the worker's word be missed. */
const backgroundCheckMs = 1000;
const backgroundChecks = 60;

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

/** The abort of a listener's cancel; closing the app aborts in-app work too, but leaves the browser's downloads be. */
const cancelMessage = 'Download cancelled';
const cancelledByListener = (signal: AbortSignal) => signal.reason instanceof DOMException && signal.reason.message === cancelMessage;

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
    job.controller.abort(new DOMException(cancelMessage, 'AbortError'));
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

  /** Bytes the browser says are free for the app, or null where it does not say. */
  async freeSpace(): Promise<number | null> {
    const estimate = await this.services.quota.estimate();
    return estimate && Math.max(0, estimate.quota - estimate.usage);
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
      void this.resumeBackground(record);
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
      const bytesTotal = sizes.every((s) => s !== null) ? needed : null;
      show({ ...progress, measuring: false, bytesTotal });
      if (bytesTotal !== null && bytesTotal >= (this.services.backgroundFromBytes ?? backgroundFromBytes)) {
        const background = await this.services.background?.().catch(() => null);
        if (background && (await this.inBackground(owner, wanted, sizes as number[], background, signal, show))) return;
      }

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

  /** Hands the download to the browser; false when it refuses, so that it runs here instead. */
  private async inBackground(
    owner: string,
    wanted: readonly TrackToKeep[],
    sizes: readonly number[],
    background: BackgroundDownloads,
    signal: AbortSignal,
    show: (progress: DownloadProgress) => void,
  ): Promise<boolean> {
    const id = `keep-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
    await this.update((record) => withPending(record, id, { owner, tracks: wanted }));
    let download: BackgroundDownload;
    try {
      const downloadTotal = sizes.reduce((a, b) => a + b, 0);
      download = await background.start(id, wanted.map((t) => t.url), { title: `${plural(wanted.length, 'track')} for offline listening`, downloadTotal });
    } catch (error) {
      developerLog.log('Background download refused; downloading while the app is open', error);
      await this.update((record) => withPending(record, id, null));
      return false;
    }
    await this.follow(owner, id, wanted, sizes, download, signal, show);
    return true;
  }

  /** Shows a background download's progress until the worker has recorded what it brought. */
  private async follow(
    owner: string,
    id: string,
    wanted: readonly TrackToKeep[],
    sizes: readonly number[],
    download: BackgroundDownload,
    signal: AbortSignal,
    show: (progress: DownloadProgress) => void,
  ): Promise<void> {
    const tracksDoneAt = (bytes: number) => {
      let sum = 0;
      return sizes.filter((size) => (sum += size) <= bytes).length;
    };
    await new Promise<void>((resolve) => {
      let ended = false;
      let checks = 0;
      let timer: ReturnType<typeof setInterval> | undefined;
      const finish = () => {
        if (ended) return;
        ended = true;
        clearInterval(timer);
        stopWatching();
        unlisten?.();
        signal.removeEventListener('abort', onAbort);
        resolve();
      };
      const check = async () => {
        await this.reload();
        checks += 1;
        if (!(id in this.state.record.pending)) finish();
        else if (checks >= backgroundChecks) void this.update((record) => withPending(record, id, null)).then(finish);
      };
      const onAbort = () => {
        if (!cancelledByListener(signal)) return finish();
        void download.abort().catch(() => undefined);
        void this.update((record) => withPending(record, id, null)).then(finish);
      };
      signal.addEventListener('abort', onAbort, { once: true });
      // Cancelled while the browser was being asked.
      if (signal.aborted) queueMicrotask(onAbort);
      const unlisten = this.services.recordChanges?.(() => void check());
      const stopWatching = download.watch((p) => {
        if (ended) return;
        show({
          measuring: false,
          background: true,
          tracksTotal: wanted.length,
          tracksDone: tracksDoneAt(p.downloaded),
          bytesDone: p.downloaded,
          bytesTotal: p.downloadTotal || null,
        });
        if (p.result !== '' && timer === undefined) timer = setInterval(() => void check(), backgroundCheckMs);
      });
    });
    signal.throwIfAborted();
    const missing = wanted.filter((t) => !isKept(this.state.record, t.url));
    if (missing.length > 0) {
      this.setNotice(owner, `${plural(missing.length, 'track')} could not be downloaded: ${missing.map((t) => t.title).join(', ')}. The others are kept.`);
    }
  }

  /** Background downloads from an earlier visit: followed again while the browser still has them, else forgotten. */
  private async resumeBackground(record: KeptRecord): Promise<void> {
    const ids = Object.keys(record.pending);
    if (ids.length === 0) return;
    const background = await this.services.background?.().catch(() => null);
    for (const id of ids) {
      const pending = record.pending[id];
      const download = await background?.find(id).catch(() => undefined);
      if (!download || this.jobs.has(pending.owner)) {
        await this.update((r) => withPending(r, id, null));
        continue;
      }
      const controller = new AbortController();
      const show = (progress: DownloadProgress) => {
        if (!this.isClosed) this.emit({ ...this.state, downloads: { ...this.state.downloads, [pending.owner]: progress } });
      };
      const done = this.follow(pending.owner, id, pending.tracks, [], download, controller.signal, show)
        .catch(() => undefined)
        .finally(() => {
          this.jobs.delete(pending.owner);
          if (this.isClosed) return;
          const { [pending.owner]: _gone, ...downloads } = this.state.downloads;
          this.emit({ ...this.state, downloads });
        });
      this.jobs.set(pending.owner, { controller, done });
    }
  }

  /** The record as another context (the worker) left it. */
  private reload(): Promise<void> {
    return this.update((record) => record);
  }

  /**
   * Record changes in order, each on the latest stored record (the worker writes it too); the state shows it before
   * storage has it.
   */
  private update(change: (record: KeptRecord) => KeptRecord): Promise<void> {
    const next = this.writes.then(async () => {
      if (this.isClosed) return;
      const raw = await this.services.store.readRecord().catch(() => undefined);
      const record = change(raw === undefined ? this.state.record : parseRecord(raw));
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
