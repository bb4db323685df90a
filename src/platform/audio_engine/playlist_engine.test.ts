/*
 * Runs the playlist engine through whole playback scenarios and checks its index, state, playing
 * flag and position. Most of them use a fake engine whose time is moved by advance(), so positions
 * and timeouts come out as exact numbers; its library sets how long items last, how long loads
 * take and which of them fail. The last group puts PlaylistAudioEngine straight over a hand-made
 * output that logs the calls it receives, to check their order around a load that the test settles
 * itself.
 */
import { PlayerException, type ProcessingState } from './audio_engine';
import { AudioSource, ConcatenatingAudioSource } from './audio_source';
import { Subject } from 'rxjs';
import { FakeClock } from './clock';
import { FakeAudioEngine } from './fake_audio_engine';
import type { MediaOutput, MediaOutputEvent } from './media_output';
import { PlaylistAudioEngine } from './playlist_engine';

const uris = ['a.mp3', 'b.mp3', 'c.mp3'];
const playlistOf = (list = uris) => new ConcatenatingAudioSource(list.map((u) => new AudioSource(u, { id: u })));

function setUp(durations: Record<string, number | null> = {}) {
  const engine = new FakeAudioEngine();
  // Items last 1000 ms unless a test names another duration; the times passed to advance() below
  // count on this.
  engine.library.defaultDuration = 1000;
  for (const [uri, d] of Object.entries(durations)) engine.library.durations.set(uri, d);
  const errors: PlayerException[] = [];
  const states: ProcessingState[] = [];
  engine.playbackErrorStream.subscribe((e) => errors.push(e));
  engine.processingStateStream.subscribe((s) => states.push(s));
  return { engine, errors, states };
}

describe('PlaylistAudioEngine', () => {
  it('loads the start item, plays it with the clock and reports the position as it moves', async () => {
    const { engine } = setUp({ 'b.mp3': 4000 });
    expect(await engine.setAudioSource(playlistOf(), { initialIndex: 1 })).toBe(4000);
    expect([engine.currentIndex, engine.processingState, engine.duration]).toEqual([1, 'ready', 4000]);
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    await engine.advance(1000);
    expect(engine.position).toBe(1000);
    // A lower bound, so that the test does not depend on the exact interval between position
    // reports.
    expect(positions.filter((p) => p > 0).length).toBeGreaterThanOrEqual(4);
    await engine.pause();
    await engine.advance(500);
    expect(engine.position).toBe(1000);
  });

  it('follows the items in order, then waits completed at the end of the last, still flagged playing', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf());
    await engine.play();
    // 1000 ms for the first item leaves 500 ms into the second.
    await engine.advance(1500);
    expect(engine.currentIndex).toBe(1);
    // 3500 ms in all is past the 3000 ms of the three items, so the position stops at the last
    // one's full 1000 ms.
    await engine.advance(2000);
    expect([engine.currentIndex, engine.processingState, engine.playing, engine.position]).toEqual([2, 'completed', true, 1000]);
  });

  // Both times differ from playing without a loop: after 2500 ms that would be in item 2, and
  // after 3500 ms it would be completed. Loop one is then in its third round of item 0, and loop
  // all has wrapped around to it.
  it.each([
    ['one', 2500, 0],
    ['all', 3500, 0],
  ] as const)('with loop %s keeps playing past the end (%d ms in: item %d)', async (mode, ms, index) => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf());
    await engine.setLoopMode(mode);
    await engine.play();
    await engine.advance(ms);
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([index, 'ready', true]);
  });

  it('rejects a start item that cannot load, idle and without a playback error', async () => {
    const { engine, errors } = setUp();
    engine.library.failing.add('b.mp3');
    await expect(engine.setAudioSource(playlistOf(), { initialIndex: 1 })).rejects.toMatchObject({ code: 4, index: 1 });
    expect(engine.processingState).toBe('idle');
    // The caller already learns of this failure from the rejected promise; the error stream is for
    // failures that no setAudioSource call is waiting on.
    expect(errors).toEqual([]);
  });

  it('keeps the playing flag through a failed load, so that a retry plays at once', async () => {
    const { engine } = setUp();
    engine.library.failing.add('a.mp3');
    const first = engine.setAudioSource(playlistOf());
    // Called while the first load is still pending, and not repeated after the second one: the
    // position of 300 below shows that the flag alone started playback.
    await engine.play();
    await expect(first).rejects.toBeInstanceOf(PlayerException);
    await engine.setAudioSource(playlistOf(), { initialIndex: 1 });
    await engine.advance(300);
    expect([engine.currentIndex, engine.playing, engine.position]).toEqual([1, true, 300]);
  });

  it('reports an item that fails when reached once, and waits idle and paused on it', async () => {
    const { engine, errors } = setUp();
    engine.library.failing.add('b.mp3');
    await engine.setAudioSource(playlistOf());
    await engine.play();
    // The first item ends at 1000 ms and the second fails when reached; the remaining 200 ms show
    // that the engine neither reports it again nor skips to the third.
    await engine.advance(1200);
    expect(errors.map((e) => [e.code, e.index])).toEqual([[4, 1]]);
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([1, 'idle', false]);
  });

  it('reports media that breaks off while playing', async () => {
    const { engine, errors } = setUp();
    await engine.setAudioSource(playlistOf());
    await engine.play();
    await engine.advance(100);
    engine.lastOutput!.emitError(2, 'connection lost');
    // The code and message pass through from the output unchanged, and the engine adds the index
    // of the item that was playing.
    expect(errors.map((e) => [e.code, e.message, e.index])).toEqual([[2, 'connection lost', 0]]);
    expect(engine.playing).toBe(false);
  });

  it('moves by next, previous and index, and knows when there is no next or previous', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf());
    expect([engine.hasPrevious, engine.hasNext]).toEqual([false, true]);
    await engine.seekToNext();
    await engine.seekToNext();
    expect([engine.currentIndex, engine.hasNext]).toEqual([2, false]);
    // At the last item with no loop there is no next one, so the call leaves the index at 2.
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(2);
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(1);
    await engine.seek(250, { index: 0 });
    expect([engine.currentIndex, engine.position]).toEqual([0, 250]);
  });

  it('follows removals: before the current item it shifts the index, the current one gives way to the next', async () => {
    const { engine } = setUp();
    const playlist = playlistOf();
    await engine.setAudioSource(playlist, { initialIndex: 1 });
    // b.mp3 stays current, but its index drops from 1 to 0 because the item before it is gone.
    playlist.removeAt(0);
    expect(engine.currentIndex).toBe(0);
    expect(engine.sequenceState!.sequence.map((s) => s.uri)).toEqual(['b.mp3', 'c.mp3']);
    playlist.removeAt(0);
    await engine.advance(0);
    // Removing the current item leaves the index at 0, where c.mp3 now stands, so the index alone
    // would not show the change; the source of the output does.
    expect([engine.currentIndex, engine.processingState, engine.lastOutput!.source!.uri]).toEqual([0, 'ready', 'c.mp3']);
  });

  it('keeps one sequence array while only the index moves, and a new one when the playlist changes', async () => {
    const { engine } = setUp();
    const playlist = playlistOf();
    await engine.setAudioSource(playlist);
    const before = engine.sequenceState!.sequence;
    await engine.seekToNext();
    // toBe compares identity: an array with equal contents but built anew would fail here.
    expect(engine.sequenceState!.sequence).toBe(before);
    playlist.removeAt(2);
    expect(engine.sequenceState!.sequence).not.toBe(before);
  });

  it('plays in the shuffle order, the current item first', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf(), { initialIndex: 1 });
    await engine.setShuffleModeEnabled(true);
    // Only the first place is fixed, by the current item; the rest is random, so the checks below
    // read shuffleIndices instead of expecting set numbers.
    expect(engine.shuffleIndices[0]).toBe(1);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(engine.shuffleIndices[1]);
    expect(engine.sequenceState!.effectiveSequence.map((s) => s.uri)).toEqual(engine.shuffleIndices.map((i) => uris[i]));
  });

  it('loads the current item again when played after stop', async () => {
    const { engine } = setUp();
    await engine.setAudioSource(playlistOf(), { initialIndex: 2 });
    await engine.play();
    await engine.stop();
    expect([engine.processingState, engine.playing]).toEqual(['idle', false]);
    await engine.play();
    await engine.advance(100);
    expect([engine.currentIndex, engine.processingState, engine.playing]).toEqual([2, 'ready', true]);
    // Two entries for one item: stop gave up the loaded media but kept the index, so play had to
    // load it again.
    expect(engine.library.loads).toEqual(['c.mp3', 'c.mp3']);
  });

  it('interrupts a slow load overtaken by another', async () => {
    const { engine } = setUp();
    engine.library.loadDelayMs = 500;
    const first = engine.setAudioSource(playlistOf());
    const second = engine.setAudioSource(playlistOf(), { initialIndex: 2 });
    // The clock has not moved yet, so the rejection comes from the second call and not from the
    // first load running its 500 ms.
    await expect(first).rejects.toMatchObject({ name: 'PlayerInterruptedException' });
    await engine.advance(500);
    await expect(second).resolves.toBe(1000);
    expect(engine.currentIndex).toBe(2);
  });

  it('plays at the set speed and does nothing after dispose', async () => {
    // Long enough that 1000 ms at double speed, 2000 ms of media, does not run into the end of the
    // item.
    const { engine } = setUp({ 'a.mp3': 10_000 });
    await engine.setAudioSource(playlistOf());
    await engine.setSpeed(2);
    await engine.play();
    await engine.advance(1000);
    expect(engine.position).toBe(2000);
    let completed = false;
    engine.positionStream.subscribe({ complete: () => (completed = true) });
    await engine.dispose();
    await engine.play();
    expect([completed, engine.playing, engine.processingState]).toEqual([true, false, 'idle']);
  });

  describe('waiting for the sound', () => {
    // Each row gives the load time, what happens besides, and when the wait should end. With a
    // limit of 100 ms, a load of 40 ends it at 40, a load of 300 runs into the limit, and a pause
    // at 20 ends it there.
    it.each([
      ['ends when the output starts after its load', 40, null, 40],
      ['gives up after the time given', 300, null, 100],
      ['ends when paused first', 300, 'pause', 20],
      ['ends when the item fails to load', 40, 'fail', 40],
    ] as const)('%s', async (_, loadMs, step, endsAt) => {
      const { engine } = setUp();
      engine.library.loadDelayMs = loadMs;
      if (step === 'fail') engine.library.failing.add('a.mp3');
      // In the row with the failing item nobody awaits this promise, and its rejection would
      // otherwise go unhandled.
      engine.setAudioSource(playlistOf()).catch(() => undefined);
      await engine.play();
      let ended: number | null = null;
      void engine.untilSounding(100).then(() => (ended = engine.fakeClock.now()));
      await engine.advance(20);
      if (step === 'pause') await engine.pause();
      // Together with the 20 ms above this reaches 300, past the limit and the slowest load, so a
      // wait that ended too late would show its wrong time.
      await engine.advance(280);
      expect(ended).toBe(endsAt);
    });

    it('ends at once when nothing plays', async () => {
      const { engine } = setUp();
      await engine.setAudioSource(playlistOf());
      let ended = false;
      void engine.untilSounding(100).then(() => (ended = true));
      // Moves no time, and only lets the pending promises run: the wait may not need the clock.
      await engine.advance(0);
      expect(ended).toBe(true);
    });
  });
});

describe('PlaylistAudioEngine over an output that can start while it loads', () => {
  /** Records what the engine asks, in order; its loads settle when the test says. */
  function recordingOutput() {
    const calls: string[] = [];
    let settle: (duration: number) => void = () => {};
    const output: MediaOutput = {
      events: new Subject<MediaOutputEvent>(),
      position: 0,
      bufferedPosition: 0,
      load: (source) => {
        calls.push(`load ${source.uri}`);
        // Each load replaces settle, so it belongs to the latest load.
        return new Promise((resolve) => (settle = resolve));
      },
      unload: () => calls.push('unload'),
      play: async () => void calls.push('play'),
      playWhileLoading: async () => void calls.push('play while loading'),
      pause: () => calls.push('pause'),
      seek: (position) => calls.push(`seek ${position}`),
      setSpeed: () => {},
      setLooping: () => {},
      dispose: () => {},
    };
    // One key for all sources makes the engine keep this single output, so the calls for different
    // items land in one log.
    const engine = new PlaylistAudioEngine({ keyFor: () => 'file', create: () => output }, new FakeClock());
    // Wrapped in a function so that settle is looked up when called; passing the variable itself
    // would hand out the empty function it starts with.
    return { engine, calls, settle: (duration: number) => settle(duration) };
  }

  it('hands over the source before its listeners hear of the load, and asks it to start at once', async () => {
    const { engine, calls, settle } = recordingOutput();
    const heardAt: number[] = [];
    engine.processingStateStream.subscribe((state) => state === 'loading' && heardAt.push(calls.length));
    const loaded = engine.setAudioSource(playlistOf());
    // One call was logged when the loading state was heard, so the output already had its source;
    // a play() made by a listener at that moment would find it there.
    expect(heardAt).toEqual([1]);
    await engine.play();
    expect(calls).toEqual(['load a.mp3', 'play while loading']);
    settle(1000);
    await loaded;
    expect(engine.processingState).toBe('ready');
    // Once loaded, the engine asks for a normal play as well, after the early start.
    expect(calls.at(-1)).toBe('play');
  });

  it('waits for the load where playback starts further in', async () => {
    const { engine, calls, settle } = recordingOutput();
    const loaded = engine.setAudioSource(playlistOf(), { initialPosition: 500 });
    await engine.play();
    // An early start would sound from 0 before the seek to 500, so play has to wait and come after
    // it.
    expect(calls).toEqual(['load a.mp3']);
    settle(1000);
    await loaded;
    expect(calls).toEqual(['load a.mp3', 'seek 500', 'play']);
  });

  it('starts the next item at once while playing', async () => {
    const { engine, calls, settle } = recordingOutput();
    const loaded = engine.setAudioSource(playlistOf());
    settle(1000);
    await loaded;
    await engine.play();
    calls.length = 0;
    // Not awaited yet: the move finishes only when its load is settled below, and the calls are
    // checked before that.
    const moved = engine.seekToNext();
    expect(calls).toEqual(['load b.mp3', 'play while loading']);
    settle(1000);
    await moved;
  });
});
