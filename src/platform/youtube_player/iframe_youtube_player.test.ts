/*
 * Drives the player controller with a fake YouTube player, a replaceable API load and a fake
 * clock. A test mounts the controller, lets the load settle so that a player is created, then
 * fires ready and state events on it by hand. Results are read from the fake's recorded calls and
 * from the values, states and availability collected since setUp. Since nothing becomes ready by
 * itself, each test decides how far the start-up gets.
 */
import { developerLog } from '../../toolkit/logging/developer_log';
import type { YtNamespace, YtPlayer, YtPlayerOptions } from './iframe_api';
import { IframeYoutubePlayerController, type IframePlayerEnvironment } from './iframe_youtube_player';
import type { YoutubePlayerAvailability, YoutubePlayerValue, YoutubeVideoState } from './youtube_player';

/** YouTube's player as far as the controller sees it: the test fires its events and sets what it answers. */
class FakeYtPlayer implements YtPlayer {
  /**
   * The controller constructs the player itself, so this list is how a test gets hold of it. It is
   * static and must be emptied before each test.
   */
  static made: FakeYtPlayer[] = [];
  /**
   * Commands in call order with their arguments; comparing the whole list also proves that nothing
   * else was sent.
   */
  readonly calls: unknown[][] = [];
  state = -1;
  time = 0;
  duration = 0;
  fraction = 0;
  data = { video_id: '', title: '', author: '' };
  destroyed = false;

  constructor(
    readonly element: HTMLElement,
    readonly options: YtPlayerOptions,
  ) {
    FakeYtPlayer.made.push(this);
  }

  loadVideoById(params: { videoId: string }) {
    this.calls.push(['loadVideoById', params.videoId]);
  }
  playVideo() {
    this.calls.push(['playVideo']);
  }
  pauseVideo() {
    this.calls.push(['pauseVideo']);
  }
  seekTo(seconds: number, ahead: boolean) {
    this.calls.push(['seekTo', seconds, ahead]);
    // Moves the clock of the fake along, so a position read right after the seek gives the new
    // place.
    this.time = seconds;
  }
  setPlaybackRate(rate: number) {
    this.calls.push(['setPlaybackRate', rate]);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getVideoLoadedFraction() {
    return this.fraction;
  }
  getPlayerState() {
    return this.state;
  }
  getVideoData() {
    return this.data;
  }
  destroy() {
    // Only sets a flag and leaves the element where it is, so an empty host after closing is the
    // controller's own work.
    this.destroyed = true;
  }

  ready() {
    this.options.events?.onReady?.({ target: this, data: undefined });
  }
  changeState(code: number) {
    // Updated before the event fires, so getPlayerState() agrees with the code the handler
    // receives.
    this.state = code;
    this.options.events?.onStateChange?.({ target: this, data: code });
  }
}

const yt: YtNamespace = { Player: FakeYtPlayer };

function setUp(loadApi: () => Promise<YtNamespace> = () => Promise.resolve(yt)) {
  const load = vi.fn(loadApi);
  const env: IframePlayerEnvironment = {
    loadApi: load,
    window: {
      // The wrappers look up the global timers when called, so the controller runs on the fake
      // clock. The event methods stay bound to the real window, which lets a test dispatch
      // 'online' there.
      setTimeout: (f: () => void, ms: number) => setTimeout(f, ms),
      clearTimeout: (t: number) => clearTimeout(t),
      setInterval: (f: () => void, ms: number) => setInterval(f, ms),
      clearInterval: (t: number) => clearInterval(t),
      addEventListener: window.addEventListener.bind(window),
      removeEventListener: window.removeEventListener.bind(window),
    } as unknown as Window,
    document,
    origin: 'https://app.example.test',
    readyTimeoutMs: 5000,
    pollIntervalMs: 250,
  };
  const controller = new IframeYoutubePlayerController({ autoplay: 1, enablejsapi: 1 }, env);
  const values: YoutubePlayerValue[] = [];
  const states: YoutubeVideoState[] = [];
  const availability: YoutubePlayerAvailability[] = [];
  controller.values.subscribe((v) => values.push(v));
  controller.videoStates.subscribe((s) => states.push(s));
  controller.availabilityChanges.subscribe((a) => availability.push(a));
  const host = document.createElement('div');
  // A function, because no player exists until the API load has settled; it answers the newest one
  // made.
  return { controller, load, values, states, availability, host, player: () => FakeYtPlayer.made.at(-1)! };
}

describe('IframeYoutubePlayerController', () => {
  beforeEach(() => {
    developerLog.setTransports([]);
    vi.useFakeTimers();
    FakeYtPlayer.made = [];
  });
  afterEach(() => vi.useRealTimers());

  it('loads nothing until mounted, then creates one player with the variables and the page origin', async () => {
    const { controller, load, host, player } = setUp();
    controller.loadVideoById({ videoId: 'Lf3kQ9vXm2A' });
    expect(load).not.toHaveBeenCalled();
    controller.mount(host);
    // Mounting again on the same host must neither load the API nor create a player a second time.
    controller.mount(host);
    // Advancing by zero lets the pending promises settle without using up any of the poll interval
    // or the ready timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledOnce();
    expect(FakeYtPlayer.made).toHaveLength(1);
    expect(player().options.playerVars).toEqual({ autoplay: 1, enablejsapi: 1, origin: 'https://app.example.test' });
    expect(host.contains(player().element)).toBe(true);
    // The video asked for before the player was ready is loaded once it is.
    expect(player().calls).toEqual([]);
    player().ready();
    expect(player().calls).toEqual([['loadVideoById', 'Lf3kQ9vXm2A']]);
    expect(controller.availability).toBe('ready');
  });

  it('reports each change of state with the metadata, and positions every poll while playing', async () => {
    const { controller, values, states, host, player } = setUp();
    controller.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    player().ready();
    // YouTube answers in seconds and the controller reports milliseconds, so 200.9 becomes a
    // duration of 200_900. These are set before the state events because the metadata is read
    // along with them.
    Object.assign(player(), { duration: 200.9, fraction: 0.1, data: { video_id: 'Lf3kQ9vXm2A', title: 'Lake', author: 'Ann' } });
    player().changeState(3);
    player().changeState(1);
    player().time = 0.5;
    // One poll interval: the time of 0.5 s is reported as position 500, and the next poll turns
    // 0.75 s into 750. The entry at position 0 comes from before the clock moved.
    await vi.advanceTimersByTimeAsync(250);
    player().time = 0.75;
    player().fraction = 0.2;
    await vi.advanceTimersByTimeAsync(250);
    player().changeState(2);
    // Four poll intervals pass while paused, and no position of 9000 shows up, so polling has
    // stopped.
    player().time = 9;
    await vi.advanceTimersByTimeAsync(1000);

    const metadata = { videoId: 'Lf3kQ9vXm2A', title: 'Lake', author: 'Ann', duration: 200_900 };
    expect(values.map((v) => v.playerState)).toEqual(['unStarted', 'buffering', 'playing', 'paused']);
    expect(values.at(-1)).toEqual({ playerState: 'paused', metadata, error: null });
    expect(states).toEqual([
      { position: 0, loadedFraction: 0.1 },
      { position: 500, loadedFraction: 0.1 },
      { position: 750, loadedFraction: 0.2 },
    ]);
  });

  it('passes commands on once ready, and reports the position after a seek', async () => {
    const { controller, states, host, player } = setUp();
    // Sent before there is a player, this command is dropped: it is absent from the calls below,
    // whereas a video asked for early is kept and loaded later.
    controller.playVideo();
    await expect(controller.getCurrentTime()).resolves.toBe(0);
    controller.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    player().ready();
    controller.seekTo(83, true);
    controller.setPlaybackRate(1.5);
    controller.pauseVideo();
    expect(player().calls).toEqual([['seekTo', 83, true], ['setPlaybackRate', 1.5], ['pauseVideo']]);
    await expect(controller.getCurrentTime()).resolves.toBe(83);
    // The clock has not moved since the seek, so this position comes from the seek itself and not
    // from a poll.
    expect(states.at(-1)).toEqual({ position: 83_000, loadedFraction: 0 });
  });

  it('shows YouTube as out of reach when its API fails, and tries again on request', async () => {
    // Read on each load, so flipping it later changes the outcome of the next attempt only.
    let fail = true;
    const { controller, load, availability, host, player } = setUp(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(yt)));
    controller.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.availability).toBe('unreachable');
    fail = false;
    controller.retry();
    await vi.advanceTimersByTimeAsync(0);
    player().ready();
    expect(load).toHaveBeenCalledTimes(2);
    expect(availability).toEqual(['unreachable', 'loading', 'ready']);
  });

  it('tries again when the browser comes back online', async () => {
    let fail = true;
    const { controller, load, host } = setUp(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(yt)));
    controller.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    fail = false;
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    // The second load succeeded, but its player never reported ready, so the state stops at
    // 'loading'.
    expect(controller.availability).toBe('loading');
    controller.close();
  });

  it('counts a player that is not ready in time as out of reach, until it does get ready', async () => {
    const { controller, availability, host, player } = setUp();
    controller.mount(host);
    // One millisecond short of the 5000 ms limit, to pin the exact moment of the change.
    await vi.advanceTimersByTimeAsync(4999);
    expect(controller.availability).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.availability).toBe('unreachable');
    // The timeout does not give up the player: the same one may still report ready and is then
    // accepted. The initial 'loading' is missing from the list because only changes are emitted.
    player().ready();
    expect(availability).toEqual(['unreachable', 'ready']);
  });

  it('destroys the player, takes its element out and ends its streams when closed', async () => {
    const { controller, host, player } = setUp();
    let completed = 0;
    controller.values.subscribe({ complete: () => completed++ });
    controller.videoStates.subscribe({ complete: () => completed++ });
    controller.mount(host);
    await vi.advanceTimersByTimeAsync(0);
    player().ready();
    // Playing when closed, so the timer count at the end also covers polling.
    player().changeState(1);
    controller.close();
    // A command after closing must not reach the destroyed player, hence the empty call list.
    controller.playVideo();
    expect(player().destroyed).toBe(true);
    expect(player().calls).toEqual([]);
    expect(host.childElementCount).toBe(0);
    expect(completed).toBe(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
