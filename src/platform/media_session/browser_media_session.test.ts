/*
 * Runs the browser media session against a fake browser API and a fake handler. Tests push states
 * and items through the handler's subjects, then read what reached the fake API: metadata,
 * playback state, registered actions and positions. Presses travel the other way, from the
 * callbacks stored in the fake API to the calls recorded by the fake handler. The clock is fixed
 * at 500 ms, so positions come out exact.
 */
import { BehaviorSubject } from 'rxjs';
import { BrowserMediaSession, type MediaSessionLike } from './browser_media_session';
import type { MediaControl, MediaSessionConfig, MediaSessionHandler, SessionMediaItem, SessionPlaybackState } from './media_session';

class FakeSessionApi implements MediaSessionLike {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Null removes the entry, so the map's size is the number of actions offered at the moment.
   */
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  positions: Array<MediaPositionState | undefined> = [];
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  setPositionState(state?: MediaPositionState) {
    this.positions.push(state);
  }
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) {
    // A press on an action without a registered callback throws here, so a test cannot pass on a
    // control that was not offered.
    this.handlers.get(action)!({ action, ...details } as MediaSessionActionDetails);
  }
}

const control = (action: MediaControl['action']): MediaControl => ({ action, label: action, androidIcon: '' });
/**
 * By default playing from 1000 ms, measured at time 0. With the clock at 500 and speed 1 the
 * estimated position is 1000 + 500 × 1 = 1500 ms.
 */
const state = (over: Partial<SessionPlaybackState> = {}): SessionPlaybackState => ({
  controls: [control('skipToPrevious'), control('pause'), control('stop'), control('skipToNext')],
  androidCompactActionIndices: [0, 1, 3],
  systemActions: new Set(['seek']),
  processingState: 'ready',
  playing: true,
  updatePosition: 1000,
  updateTime: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: 0,
  repeatMode: 'none',
  shuffleMode: 'none',
  ...over,
});

function fakeHandler(item: SessionMediaItem | null) {
  const calls: string[] = [];
  // Joins the method name and its arguments into one string, such as "seek 12500"; a call without
  // arguments leaves just the name.
  const record = (name: string) => async (...args: unknown[]) => void calls.push([name, ...args].join(' '));
  // A BehaviorSubject replays its current value on subscribing, so start receives the item and the
  // idle state before it returns.
  const handler = {
    playbackState: new BehaviorSubject(state({ processingState: 'idle', playing: false })),
    mediaItem: new BehaviorSubject(item),
    play: record('play'), pause: record('pause'), stop: record('stop'), skipToNext: record('next'),
    skipToPrevious: record('previous'), seek: record('seek'), fastForward: record('ff'), rewind: record('rewind'),
  } satisfies MediaSessionHandler;
  return { handler, calls };
}

const config = { androidNotificationChannelName: 'Audio Service Demo' } as MediaSessionConfig;
const item: SessionMediaItem = { title: 'Harbour Dawn', artist: 'Odile Varnock', album: '', duration: 60_000, artUri: 'file:///tmp/music.png' };

function setUp() {
  const api = new FakeSessionApi();
  const session = new BrowserMediaSession({
    session: api,
    // Passing the init object through avoids the browser's MediaMetadata class and lets the tests
    // compare plain fields.
    createMetadata: (init) => init as unknown as MediaMetadata,
    resolveArtwork: async (uri) => `blob:${uri}`,
    now: () => 500,
  });
  return { api, session };
}

describe('BrowserMediaSession', () => {
  it('shows nothing while the handler is idle, then its item, artwork, controls and position', async () => {
    const { api, session } = setUp();
    const { handler } = fakeHandler(item);
    await session.start(() => handler, config);
    expect([api.metadata, api.handlers.size]).toEqual([null, 0]);
    handler.playbackState.next(state());
    // Artwork is resolved asynchronously and the metadata is set a second time with it; waiting
    // for a timer lets those promise steps finish first.
    await new Promise((r) => setTimeout(r, 0));
    expect(api.metadata).toEqual({ title: 'Harbour Dawn', artist: 'Odile Varnock', album: '', artwork: [{ src: 'blob:file:///tmp/music.png' }] });
    expect(api.playbackState).toBe('playing');
    // The state offers pause but not play, yet both are registered because they come as a pair;
    // seekto comes from systemActions. The seekforward and seekbackward actions are absent because
    // neither fastForward nor rewind is offered.
    expect([...api.handlers.keys()].sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
    // The estimated 1500 ms of 60000 ms, converted to seconds for the browser.
    expect(api.positions.at(-1)).toEqual({ duration: 60, playbackRate: 1, position: 1.5 });
  });

  it('prefers the display title and subtitle (the live title of a station)', async () => {
    const { api, session } = setUp();
    const { handler } = fakeHandler({ title: 'mix', displayTitle: 'mix', displaySubtitle: 'Tom & Jerry' });
    await session.start(() => handler, config);
    handler.playbackState.next(state());
    // No wait is needed: the text fields are set synchronously while the state is emitted, and
    // this item has no artwork.
    expect(api.metadata).toMatchObject({ title: 'mix', artist: 'Tom & Jerry' });
  });

  it('routes presses to the handler, seek times in milliseconds', async () => {
    const { api, session } = setUp();
    const { handler, calls } = fakeHandler(item);
    await session.start(() => handler, config);
    handler.playbackState.next(state());
    api.press('stop');
    api.press('nexttrack');
    api.press('seekto', { seekTime: 12.5 });
    expect(calls).toEqual(['stop', 'next', 'seek 12500']);
  });

  it('clears the controls when the handler turns idle, and a new start disconnects the old handler', async () => {
    const { api, session } = setUp();
    const first = fakeHandler(item);
    await session.start(() => first.handler, config);
    first.handler.playbackState.next(state());
    first.handler.playbackState.next(state({ processingState: 'idle', playing: false }));
    expect([api.metadata, api.playbackState, api.handlers.size]).toEqual([null, 'none', 0]);

    const second = fakeHandler({ title: 'Other' });
    await session.start(() => second.handler, config);
    first.handler.playbackState.next(state());
    // The first handler's subscription has ended, so its playing state registers nothing, and the
    // second handler is still idle.
    expect(api.handlers.size).toBe(0);
    second.handler.playbackState.next(state({ playing: false }));
    // This state also lists pause without play, so the press depends on the pairing of the two.
    api.press('play');
    expect([first.calls, second.calls, api.playbackState]).toEqual([[], ['play'], 'paused']);
  });

  it('passes a failing build on to the caller', async () => {
    const { session } = setUp();
    // As start is async, an error thrown by the build callback arrives as a rejection, not as a
    // synchronous throw.
    await expect(session.start(() => { throw new Error('refused'); }, config)).rejects.toThrow('refused');
  });
});
