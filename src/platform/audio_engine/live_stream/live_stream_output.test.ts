/*
 * Drives the live output, and then a whole engine, over connections whose handlers the tests call
 * by hand. A ScriptedWay records each connection it is asked for, and the test plays the network
 * by calling that record's handlers and setting its seconds. Events are gathered from before the
 * load, and time moves on a fake clock, so fallbacks, stalls and reconnect delays need no real
 * waiting. The last test puts the same kind of output under the playlist engine to check the
 * states and errors that come out there.
 */
import { PlayerException, type IcyMetadata, type PlaybackEvent } from '../audio_engine';
import { AudioSource, ConcatenatingAudioSource } from '../audio_source';
import { FakeClock } from '../clock';
import { flushMicrotasks } from '../fake_audio_engine';
import type { MediaOutputEvent } from '../media_output';
import { PlaylistAudioEngine } from '../playlist_engine';
import type { LiveConnection, LiveConnectionHandlers, LiveConnector } from './live_connection';
import { LiveStreamOutput } from './live_stream_output';
import { defaultReconnectPolicy } from './reconnect_policy';

/** A way of playing whose connections the test drives by hand. */
class ScriptedWay {
  readonly connections: Array<{ url: string; handlers: LiveConnectionHandlers; closed: boolean; seconds: number }> = [];
  readonly connect: LiveConnector = (url, handlers) => {
    const record = { url, handlers, closed: false, seconds: 0 };
    this.connections.push(record);
    const connection: LiveConnection = {
      get playedSeconds() {
        return record.seconds;
      },
      // Only marks the record. The handlers stay callable, which lets a test send late calls from
      // a closed connection.
      close: () => void (record.closed = true),
    };
    return connection;
  };

  /**
   * The newest connection. A reconnect moves it on, so tests read it anew each time; before the
   * first connection it is undefined despite the type.
   */
  get last() {
    return this.connections.at(-1)!;
  }
}

const station = new AudioSource('https://radio.test/jazz', undefined, 'live');
const title = (text: string): IcyMetadata => ({ info: { title: text, url: null }, headers: null });

async function output() {
  const clock = new FakeClock();
  const inBand = new ScriptedWay();
  const plain = new ScriptedWay();
  // Zero jitter makes the reconnect delays exact. The start limits follow the order of the
  // connectors: 8 s for in-band, 15 s for plain.
  const live = new LiveStreamOutput({
    clock,
    connectors: [inBand.connect, plain.connect],
    policy: { ...defaultReconnectPolicy, jitter: 0 },
    startTimeoutsMs: [8000, 15_000],
    stallTimeoutMs: 10_000,
  });
  const events: MediaOutputEvent[] = [];
  live.events.subscribe((e) => events.push(e));
  await live.load(station);
  const states = () => events.filter((e) => e.type === 'live').map((e) => (e.type === 'live' ? e.state : null));
  const kinds = () => events.map((e) => (e.type === 'live' ? `live:${e.state.status}` : e.type));
  const advance = (ms: number) => {
    // Goes in steps of at most 100 ms: 499 becomes four of 100 and one of 99. The loop is
    // synchronous, so no promise callback runs between steps.
    for (let t = 0; t < ms; t += 100) clock.advance(Math.min(100, ms - t));
  };
  return { clock, inBand, plain, live, events, states, kinds, advance };
}

describe('LiveStreamOutput', () => {
  it('connects only when asked to play, in-band first', async () => {
    const t = await output();
    expect(t.inBand.connections).toHaveLength(0);
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    t.inBand.last.handlers.metadata(title('Morning show'));
    // The order is part of the check: buffering stands before any sound, and playing comes ahead
    // of the live state.
    expect(t.kinds()).toEqual(['live:connecting', 'buffering', 'playing', 'live:playing', 'icy']);
    expect(t.plain.connections).toHaveLength(0);
  });

  it.each([
    ['the in-band request is refused (no CORS answer)', (h: LiveConnectionHandlers) => h.unavailable('Failed to fetch')],
    ['the in-band way makes no sound in time', () => {}],
  ])('plays the plain way when %s, and follows the status document titles', async (_, failInBand) => {
    const t = await output();
    void t.live.play();
    failInBand(t.inBand.last.handlers);
    // In the first row the plain way is already open and 8 s is within its 15 s; in the second
    // these 8 s use up the in-band limit and open the plain way.
    t.advance(8000);
    expect(t.inBand.last.closed).toBe(true);
    t.plain.last.handlers.playing('none');
    t.plain.last.handlers.titles('statusDocument');
    expect(t.states().slice(-2)).toEqual([{ status: 'playing', titles: 'none' }, { status: 'playing', titles: 'statusDocument' }]);
  });

  it('fails a station that never played, without reconnecting', async () => {
    const t = await output();
    void t.live.play();
    t.inBand.last.handlers.unavailable('404 received');
    t.plain.last.handlers.failed(new PlayerException(4, 'MEDIA_ELEMENT_ERROR: Format error'));
    // Longer than any reconnect delay in these tests, so a retry would show up as a second
    // connection.
    t.advance(60_000);
    expect(t.events.at(-1)).toEqual({ type: 'error', error: new PlayerException(4, 'MEDIA_ELEMENT_ERROR: Format error') });
    expect([t.inBand.connections.length, t.plain.connections.length]).toEqual([1, 1]);
  });

  it('reconnects after a drop with a doubling delay, and plays on with the live titles', async () => {
    const t = await output();
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    t.inBand.last.handlers.lost('network error');
    expect(t.states().at(-1)).toEqual({ status: 'reconnecting', attempt: 1, retryInMs: 500 });
    // The last event is the live state, so buffering was sent just before it.
    expect(t.events.at(-2)).toEqual({ type: 'buffering' });
    t.advance(499);
    expect(t.inBand.connections).toHaveLength(1);
    t.advance(1);
    // The server is still down: both ways fail, the next attempt waits twice as long.
    t.inBand.last.handlers.unavailable('Failed to fetch');
    // Once the station has played, a failure of the last way costs one attempt instead of ending
    // in an error, and the delay doubles from 500 to 1000.
    t.plain.last.handlers.failed(new PlayerException(2, 'network'));
    expect(t.states().at(-1)).toEqual({ status: 'reconnecting', attempt: 2, retryInMs: 1000 });
    t.advance(1000);
    t.inBand.last.handlers.playing('inBand');
    t.inBand.last.handlers.metadata(title('News'));
    expect(t.kinds().slice(-3)).toEqual(['playing', 'live:playing', 'icy']);
    expect(t.events.some((e) => e.type === 'error')).toBe(false);
  });

  it('counts the station as failed when the reconnects are used up', async () => {
    const t = await output();
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    t.inBand.last.handlers.lost('network error');
    const delays: number[] = [];
    // Each round waits out the announced delay and then fails both ways. The loop ends at the
    // error event, or at a live state other than reconnecting.
    for (;;) {
      const state = t.states().at(-1)!;
      if (state.status !== 'reconnecting') break;
      delays.push(state.retryInMs);
      t.advance(state.retryInMs);
      t.inBand.last.handlers.unavailable('Failed to fetch');
      t.plain.last.handlers.failed(new PlayerException(2, 'network'));
      if (t.events.at(-1)?.type === 'error') break;
    }
    // The delay doubles from 500 up to 8000 and stays there; the sixth would otherwise be 16000.
    // After the sixth failed attempt the error carries its own message, not the plain way's.
    expect(delays).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    expect(t.events.at(-1)).toEqual({ type: 'error', error: new PlayerException(2, 'The station could not be reached again') });
  });

  it('takes sound that stops moving for a lost connection', async () => {
    const t = await output();
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    // Set once and not moved again. At 9 s the 10 s stall limit has not passed; by 20 s it has,
    // and the standstill is handled like a reported loss.
    t.inBand.last.seconds = 3;
    t.advance(9000);
    expect(t.states().at(-1)?.status).toBe('playing');
    t.advance(11_000);
    expect(t.inBand.last.closed).toBe(true);
    expect(t.states().at(-1)).toEqual({ status: 'reconnecting', attempt: 1, retryInMs: 500 });
  });

  it('lets go of the stream when paused, even while waiting to reconnect, and connects anew on play', async () => {
    const t = await output();
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    t.live.pause();
    expect([t.inBand.last.closed, t.states().at(-1)]).toEqual([true, { status: 'idle' }]);
    void t.live.play();
    t.inBand.last.handlers.playing('inBand');
    t.inBand.last.handlers.lost('network error');
    t.live.pause();
    t.advance(30_000);
    // One connection for each play(): the retry due 500 ms after the loss was dropped by pause().
    expect(t.inBand.connections).toHaveLength(2);
    // A closed connection's late calls change nothing.
    t.inBand.last.handlers.playing('inBand');
    expect(t.states().at(-1)).toEqual({ status: 'idle' });
  });

  it('rejects play when the browser refuses to start without a gesture', async () => {
    const t = await output();
    // The promise is still open here; awaiting it before the refusal would hang the test.
    const started = t.live.play();
    t.inBand.last.handlers.refused();
    await expect(started).rejects.toMatchObject({ name: 'NotAllowedError' });
  });

  it('refuses an address that is not a web address', async () => {
    const t = await output();
    await expect(t.live.load(new AudioSource('asset:///radio.mp3', undefined, 'live'))).rejects.toBeInstanceOf(PlayerException);
  });
});

describe('a live station in the engine', () => {
  it('shows the reconnect as buffering, and fails the item on the playback error stream once the reconnects are used up', async () => {
    const clock = new FakeClock();
    const inBand = new ScriptedWay();
    // One way and one attempt, so a single failure after the drop uses up the reconnects.
    const live = new LiveStreamOutput({ clock, connectors: [inBand.connect], policy: { ...defaultReconnectPolicy, maxAttempts: 1, jitter: 0 } });
    const engine = new PlaylistAudioEngine({ keyFor: () => 'live', create: () => live }, clock);
    const errors: PlayerException[] = [];
    const processing: PlaybackEvent['processingState'][] = [];
    engine.playbackErrorStream.subscribe((e) => errors.push(e));
    engine.processingStateStream.subscribe((s) => processing.push(s));
    await engine.setAudioSource(new ConcatenatingAudioSource([station]));
    // Resolves before any sound: the connection's playing handler is called only after it.
    await engine.play();
    inBand.last.handlers.playing('inBand');
    inBand.last.handlers.metadata(title('Late jazz'));
    expect([engine.processingState, engine.playing]).toEqual(['ready', true]);
    inBand.last.handlers.lost('network error');
    expect(engine.processingState).toBe('buffering');
    let liveState: unknown = null;
    // A late subscriber gets the current state at once, without waiting for the next change.
    engine.liveStreamStream.subscribe((s) => (liveState = s));
    expect(liveState).toEqual({ status: 'reconnecting', attempt: 1, retryInMs: 500 });
    clock.advance(500);
    inBand.last.handlers.unavailable('Failed to fetch');
    await flushMicrotasks();
    // The output's code 2 is kept, and index 0 is the playlist item that failed.
    expect(errors.map((e) => [e.code, e.index])).toEqual([[2, 0]]);
    expect([engine.processingState, engine.playing]).toEqual(['idle', false]);
    expect(processing).toContain('buffering');
  });
});
