/*
 * Drives the download manager through whole downloads over in-memory storage, a scripted server
 * and a scripted Background Fetch, and checks its state, its stored record and its kept files. The
 * first group runs downloads inside the app, where `setUp` collects the retry waits and the
 * progress shown for one playlist. The second lowers the size from which downloads go to the
 * browser, and plays the browser's and the worker's parts by hand. There the manager and the fake
 * must share one store, because the worker's result reaches the manager through the record.
 */
import type { BackgroundDownload, BackgroundDownloads, BackgroundProgress } from '../../platform/kept_files/background_fetch';
import { DownloadFailedError, type FileDownloader } from '../../platform/kept_files/file_download';
import { FixedStorageQuota } from '../../platform/kept_files/fake_storage_quota';
import { MemoryKeptFileStore } from '../../platform/kept_files/memory_kept_file_store';
import { recordBackgroundDownload } from './background_keep';
import { emptyRecord, parseRecord, storedRecord, withPending, withTrack } from './kept_tracks';
import { OfflineTracksCubit, retryDelaysMs, type DownloadProgress } from './offline_tracks_cubit';

const track = (name: string) => ({ url: `https://demo/${name}.mp3`, title: name });
const [one, two, three] = [track('one'), track('two'), track('three')];

interface Served {
  bytes: number;
  /** Tries that break off half-way before one succeeds; Infinity for a file that never arrives. */
  failures?: number;
  /** Holds the body until the test lets it go. */
  gate?: Promise<void>;
}

/** A server of files of given sizes, sent in two chunks; a failing try sends its first half, then breaks. */
class FakeDownloader implements FileDownloader {
  /**
   * Logs every try, not every file, so a track fetched again after a failure appears again.
   */
  readonly fetched: string[] = [];
  constructor(private readonly files: Record<string, Served>) {}

  async size(url: string): Promise<number | null> {
    // An address the server does not list has no size, which leaves the download's total unknown.
    return this.files[url]?.bytes ?? null;
  }

  async fetch(url: string, signal: AbortSignal, onBytes: (count: number) => void): Promise<Blob> {
    this.fetched.push(url);
    const file = this.files[url];
    if (!file) throw new DownloadFailedError('404');
    // The second chunk is the remainder, so odd sizes still add up: 5 bytes arrive as 2 and then
    // 3.
    const half = Math.floor(file.bytes / 2);
    onBytes(half);
    // A held body must also give way to an abort. `cancel` waits for the job to end, so without
    // this race it would hang until the gate opened. The first half is reported before the wait,
    // so a test can see that the track is under way.
    if (file.gate) await Promise.race([file.gate, new Promise((_, reject) => signal.addEventListener('abort', () => reject(signal.reason)))]);
    if ((file.failures ?? 0) > 0) {
      // Counts down in the test's own object, so the next try sees the new number. Infinity less
      // one is still Infinity, so such a file keeps failing.
      file.failures = (file.failures ?? 0) - 1;
      throw new DownloadFailedError('connection lost');
    }
    onBytes(file.bytes - half);
    return new Blob([new Uint8Array(file.bytes)], { type: 'audio/mpeg' });
  }
}

function setUp(files: Record<string, Served>, options: { free?: number | null; store?: MemoryKeptFileStore } = {}) {
  const store = options.store ?? new MemoryKeptFileStore();
  const downloader = new FakeDownloader(files);
  // Only a missing `free` gets the default of 1,000,000 bytes; an explicit null is passed on as it
  // is.
  const quota = new FixedStorageQuota(options.free === undefined ? 1_000_000 : options.free);
  const waits: number[] = [];
  // Notes the wait and resolves at once, so retries are checked without real delays.
  const cubit = new OfflineTracksCubit({ store, downloader, quota, sleep: async (ms) => void waits.push(ms) });
  const progress: DownloadProgress[] = [];
  cubit.stream.subscribe((s) => {
    const shown = s.downloads['/garden'];
    // The state also changes for records and notices while the progress object stays the same.
    // Comparing by identity drops those repeats, and the list holds one entry per progress update.
    if (shown && shown !== progress.at(-1)) progress.push(shown);
  });
  return { cubit, store, downloader, quota, waits, progress };
}

describe('OfflineTracksCubit', () => {
  it('keeps a playlist whole, showing bytes and tracks as they arrive, and asks for lasting storage', async () => {
    const { cubit, store, quota, progress } = setUp({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 300 } });
    await cubit.keep('/garden', [one, two]);

    expect(progress[0]).toEqual({ measuring: true, tracksDone: 0, tracksTotal: 2, bytesDone: 0, bytesTotal: null });
    // The first pair is the measuring step and the second the known total. Then come the halves of
    // 100 (50, 100), the first track stored, the halves of 300 on top of it (250, 400), and the
    // second track stored.
    expect(progress.map((p) => [p.tracksDone, p.bytesDone])).toEqual([[0, 0], [0, 0], [0, 50], [0, 100], [1, 100], [1, 250], [1, 400], [2, 400]]);
    // The first entry is left out because its total is still null while sizes are being asked for.
    expect(progress.slice(1).every((p) => p.bytesTotal === 400 && !p.measuring)).toBe(true);
    // `keep` clears the progress entry before its promise resolves, so nothing is left to show
    // here.
    expect(cubit.state.downloads).toEqual({});
    expect(Object.keys(cubit.state.record.tracks)).toEqual([one.url, two.url]);
    expect((await store.get(two.url))?.size).toBe(300);
    expect(quota.persistAsked).toBe(1);
    // The record survives the app: a new manager over the same store reads it.
    const again = new OfflineTracksCubit({ store, downloader: new FakeDownloader({}), quota });
    // Loading starts in the constructor, so the record may be compared only once this resolves.
    await again.ready;
    expect(again.state.record).toEqual(cubit.state.record);
  });

  it('refuses a download that would not fit, before fetching anything', async () => {
    // Together the files need 1,500,000 bytes, though each would fit alone: the check is on the
    // sum, before the first fetch.
    const { cubit, store, downloader } = setUp({ [one.url]: { bytes: 600_000 }, [two.url]: { bytes: 900_000 } }, { free: 1_000_000 });
    await cubit.keep('/garden', [one, two]);
    expect(cubit.state.notices['/garden']).toBe('Not enough space on this device: 2 tracks need 1.5 MB, 1.0 MB is free.');
    expect(downloader.fetched).toEqual([]);
    expect(await store.urls()).toEqual([]);
    expect(cubit.state.downloads).toEqual({});
  });

  it('retries a track that breaks off, and reports one that never arrives without storing any of it', async () => {
    const { cubit, store, waits, progress } = setUp({
      [one.url]: { bytes: 100, failures: 1 },
      [two.url]: { bytes: 200, failures: Infinity },
      [three.url]: { bytes: 10 },
    });
    await cubit.keep('/garden', [one, two, three]);

    // The first track fails once and waits 1000 ms. The second waits 1000 and then 3000 ms, and
    // its third failure ends it without another wait. The third track needs none.
    expect(waits).toEqual([retryDelaysMs[0], retryDelaysMs[0], retryDelaysMs[1]]);
    expect((await store.urls()).sort()).toEqual([three.url, one.url].sort());
    expect(Object.keys(cubit.state.record.tracks).sort()).toEqual([three.url, one.url].sort());
    expect(cubit.state.notices['/garden']).toBe('1 track could not be downloaded: two. The others are kept.');
    // The broken tries' bytes are taken back, so the bar never runs ahead of what is stored.
    expect(progress.at(-1)).toMatchObject({ tracksDone: 2, bytesDone: 110 });
  });

  it('stops on cancel: the track on its way is not stored, those already whole stay', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { cubit, store, progress } = setUp({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 200, gate } });
    const download = cubit.keep('/garden', [one, two]);
    // 100 bytes of the first track plus half of the second make 200, which shows that the second
    // is now held at its gate.
    await vi.waitFor(() => expect(progress.at(-1)).toMatchObject({ tracksDone: 1, bytesDone: 200 }));

    await cubit.cancel('/garden');
    // Opened only after the cancel has finished, so the abort alone must have ended the download.
    release();
    await download;
    expect(await store.urls()).toEqual([one.url]);
    expect(Object.keys(cubit.state.record.tracks)).toEqual([one.url]);
    expect(cubit.state.downloads).toEqual({});
    // A cancel is the listener's own choice, so it leaves no failure notice.
    expect(cubit.state.notices).toEqual({});
  });

  it('stops when the device runs out of space while storing, and says how far it got', async () => {
    const store = new MemoryKeptFileStore();
    // The quota still reports 1,000,000 bytes free, so the check up front passes. The second `put`
    // is what fails, since 200 bytes exceed 150.
    store.capacity = 150;
    const { cubit } = setUp({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 100 } }, { store });
    await cubit.keep('/garden', [one, two]);
    expect(cubit.state.notices['/garden']).toBe('The device ran out of space: 1 track of 2 kept.');
    expect(await store.urls()).toEqual([one.url]);
  });

  it('removes a playlist’s tracks but keeps the file another playlist keeps too', async () => {
    const { cubit, store, downloader } = setUp({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 200 } });
    await cubit.keep('/garden', [one, two]);
    await cubit.keep('/bedtime', [two]);
    // The second `keep` fetched nothing: the file was already there, and only another owner was
    // added to its record.
    expect(downloader.fetched).toEqual([one.url, two.url]);

    // Without addresses, everything this playlist keeps is let go, after any download it has
    // running is stopped.
    await cubit.remove('/garden');
    expect(await store.urls()).toEqual([two.url]);
    expect(cubit.state.record.tracks[two.url].owners).toEqual(['/bedtime']);
    // With addresses given, only those are let go. This was the last owner, so the file goes too.
    await cubit.remove('/bedtime', [two.url]);
    expect(await store.urls()).toEqual([]);
    expect(cubit.state.record.tracks).toEqual({});
  });

  it('sets the record right on start: a file without a record is deleted, a record without a file dropped', async () => {
    const store = new MemoryKeptFileStore();
    await store.put(one.url, new Blob([new Uint8Array(5)]));
    // This file has no record, while the second track below has a record but no file; only the
    // first track has both.
    await store.put('https://demo/half.mp3', new Blob([new Uint8Array(3)]));
    store.record = storedRecord(withTrack(withTrack(emptyRecord, '/garden', { ...one, bytes: 5 }), '/garden', { ...two, bytes: 9 }));
    const { cubit } = setUp({}, { store });
    await cubit.ready;
    expect(cubit.state.loaded).toBe(true);
    expect(Object.keys(cubit.state.record.tracks)).toEqual([one.url]);
    expect(await store.urls()).toEqual([one.url]);
    // The corrected record must reach storage as well as the state. It is written back because the
    // number of tracks fell from two to one.
    expect(Object.keys((store.record as { tracks: object }).tracks)).toEqual([one.url]);
  });
});

/** The browser's Background Fetch as the test drives it, and the worker's end run on the same store. */
class FakeBackground implements BackgroundDownloads {
  /**
   * Also what `find` searches; entries stay after an abort or a finish.
   */
  readonly started: Array<{ id: string; urls: readonly string[]; downloadTotal: number }> = [];
  readonly aborted: string[] = [];
  /**
   * One listener per download. Unwatching deletes by id, whoever registered, so an old manager
   * must stop watching before a new one starts.
   */
  private listeners = new Map<string, (p: BackgroundProgress) => void>();
  private workerHeard: (() => void) | null = null;

  constructor(private readonly store: MemoryKeptFileStore) {}

  /**
   * An arrow function, because it is handed over detached from its object and must still find
   * `this`.
   */
  readonly recordChanges = (listener: () => void) => {
    this.workerHeard = listener;
    return () => (this.workerHeard = null);
  };

  async start(id: string, urls: readonly string[], options: { downloadTotal: number }): Promise<BackgroundDownload> {
    this.started.push({ id, urls, downloadTotal: options.downloadTotal });
    return this.download(id);
  }

  async find(id: string): Promise<BackgroundDownload | undefined> {
    return this.started.some((s) => s.id === id) ? this.download(id) : undefined;
  }

  progress(id: string, downloaded: number, result: BackgroundProgress['result'] = ''): void {
    // The lookup after `?.` runs only for a watched id, and such an id has been started, so the
    // `!` holds.
    this.listeners.get(id)?.({ downloaded, downloadTotal: this.started.find((s) => s.id === id)!.downloadTotal, result });
  }

  /** The worker's event: `bodies` by address, a body of another length than announced standing for a cut-off file. */
  async finish(id: string, bodies: Record<string, { bytes: number; announced: number }>): Promise<void> {
    // The browser's success comes before the record is written, so the manager has to keep waiting
    // for the record rather than trust this result.
    this.progress(id, 0, 'success');
    const records = Object.entries(bodies).map(([url, body]) => ({
      request: new Request(url),
      responseReady: Promise.resolve(new Response(new Uint8Array(body.bytes), { headers: { 'Content-Length': String(body.announced) } })),
    }));
    // Runs the real recording code on the shared store, so the tests cover both ends of the
    // handover.
    await recordBackgroundDownload(this.store, id, records);
    // Must follow the write: the manager rereads the record on this call and ends only when the id
    // is no longer pending.
    this.workerHeard?.();
  }

  private download(id: string): BackgroundDownload {
    return {
      watch: (listener) => {
        this.listeners.set(id, listener);
        // Reports at once, so a followed download shows up in the state before any bytes are
        // reported.
        this.progress(id, 0);
        return () => this.listeners.delete(id);
      },
      // Only notes the request and reports no result; the manager has to clear the pending entry
      // itself.
      abort: async () => void this.aborted.push(id),
    };
  }
}

describe('OfflineTracksCubit with Background Fetch', () => {
  // Downloads of 250 bytes or more go to the browser here: tracks of 100 and 200 do, one of 100
  // alone does not. The services are returned so that a test can build a second manager on them.
  function setUpBackground(files: Record<string, Served>, store = new MemoryKeptFileStore()) {
    const background = new FakeBackground(store);
    const downloader = new FakeDownloader(files);
    const services = {
      store,
      downloader,
      quota: new FixedStorageQuota(),
      sleep: async () => undefined,
      background: async () => background,
      recordChanges: background.recordChanges,
      backgroundFromBytes: 250,
    };
    return { cubit: new OfflineTracksCubit(services), background, downloader, store, services };
  }

  it('leaves a long download to the browser and records what the worker stored, naming a file that came short', async () => {
    const { cubit, background, downloader, store } = setUpBackground({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 200 } });
    const download = cubit.keep('/garden', [one, two]);
    await vi.waitFor(() => expect(background.started).toHaveLength(1));
    const { id, urls, downloadTotal } = background.started[0];
    expect([urls, downloadTotal]).toEqual([[one.url, two.url], 300]);
    // The pending entry is stored before the browser is asked, since the worker is given only an
    // id and must learn the owner and titles from the record.
    expect(cubit.state.record.pending[id]).toEqual({ owner: '/garden', tracks: [one, two] });

    background.progress(id, 150);
    // Done tracks are worked out from running sums of the sizes, 100 and 300; 150 bytes pass only
    // the first.
    expect(cubit.state.downloads['/garden']).toMatchObject({ tracksDone: 1, bytesDone: 150, bytesTotal: 300, background: true });
    await background.finish(id, { [one.url]: { bytes: 100, announced: 100 }, [two.url]: { bytes: 120, announced: 200 } });
    await download;

    expect(downloader.fetched).toEqual([]);
    expect(await store.urls()).toEqual([one.url]);
    expect(Object.keys(cubit.state.record.tracks)).toEqual([one.url]);
    expect(cubit.state.record.pending).toEqual({});
    expect(cubit.state.downloads).toEqual({});
    // The browser reported success, yet the short file is named: the notice compares the wanted
    // tracks with the record.
    expect(cubit.state.notices['/garden']).toBe('1 track could not be downloaded: two. The others are kept.');
  });

  it.each([
    ['short', [one]],
    ['of unknown size', [two, three]],
  ])('keeps a download in the app when it is %s', async (_case, tracks) => {
    const { cubit, background, downloader } = setUpBackground({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 300 }, [three.url]: { bytes: 5 } });
    // The unknown size is what matters in the second case: the known 300 bytes would pass the
    // limit, but a total with a gap in it is not used.
    vi.spyOn(downloader, 'size').mockImplementation(async (url) => (url === three.url ? null : url === one.url ? 100 : 300));
    await cubit.keep('/garden', tracks);
    expect(downloader.fetched).toEqual(tracks.map((t) => t.url));
    expect(background.started).toEqual([]);
  });

  it('stops the browser’s download when cancelled while the browser was still being asked', async () => {
    const { cubit, background } = setUpBackground({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 200 } });
    let answer!: () => void;
    const asked = new Promise<void>((resolve) => (answer = resolve));
    const start = background.start.bind(background);
    vi.spyOn(background, 'start').mockImplementation(async (...args) => {
      await asked;
      return start(...args);
    });
    // Not awaited, because the job cannot end until `answer` is called; the cancel below waits for
    // the same job.
    void cubit.keep('/garden', [one, two]);
    await vi.waitFor(() => expect(background.start).toHaveBeenCalled());
    // The abort happens before the manager can listen for it, so it must check the signal itself
    // once the browser has answered. Awaiting here, before `answer`, would hang.
    const cancelled = cubit.cancel('/garden');
    answer();
    await cancelled;
    expect(background.aborted).toEqual([background.started[0].id]);
    expect(cubit.state.record.pending).toEqual({});
    expect(cubit.state.downloads).toEqual({});
  });

  it('follows a background download again after the app restarts, and forgets one the browser no longer has', async () => {
    const first = setUpBackground({ [one.url]: { bytes: 100 }, [two.url]: { bytes: 200 } });
    void first.cubit.keep('/garden', [one, two]);
    await vi.waitFor(() => expect(first.background.started).toHaveLength(1));
    const { id } = first.background.started[0];
    // Closing ends the following but leaves the browser's download and its pending entry alone,
    // which is what the second manager picks up.
    first.cubit.close();
    const { store } = first;
    // The fake browser never started this id, so `find` returns nothing and the entry must be
    // dropped.
    store.record = storedRecord(withPending(parseRecord(store.record), 'gone-download', { owner: '/bedtime', tracks: [three] }));

    const again = new OfflineTracksCubit({ ...first.services, background: async () => first.background });
    await vi.waitFor(() => expect(again.state.downloads['/garden']).toBeDefined());
    // Entries are handled one after another, so the forgotten one may go only after the first is
    // already shown.
    await vi.waitFor(() => expect(again.state.record.pending['gone-download']).toBeUndefined());
    first.background.progress(id, 50);
    expect(again.state.downloads['/garden']).toMatchObject({ bytesDone: 50 });

    await again.cancel('/garden');
    // A single abort, from this cancel, also shows that closing the first manager did not stop the
    // download.
    expect(first.background.aborted).toEqual([id]);
    expect(again.state.record.pending).toEqual({});
    expect(again.state.downloads).toEqual({});
  });
});
