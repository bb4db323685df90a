/*
 * Tests the radio player's state holder over fake audio services: first how loading ends in a list
 * of stations, an empty notice or an error, then how the holder follows a running station. Holders
 * made from one `radio()` call share the services, the handler singleton and the global player,
 * which lets a second holder find the station that the first one started. Connection changes are
 * simulated by emitting on the fake engine's last output.
 */
import { AudioHandlerSingleton } from '../../audio_utilities/audio_handler';
import { ActivePlayerState } from '../../audio_utilities/active_player_cubit/active_player_state';
import { fakeAudioServices } from '../../audio_utilities/testing/fake_audio_services';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { AssetsListContentSource } from '../../content_source/assets_list_content_source/assets_list_content_source';
import type { ContentSourceResponse, EmptyMetaPayload } from '../../content_source/content_source_response';
import { LinkFileModel } from '../../content_source/links_list_content_source/link_file_model';
import { LinksListContentSource } from '../../content_source/links_list_content_source/links_list_content_source';
import { SocketException, TimeoutException } from '../../platform/connectivity/network_errors';
import { setDebugPrint } from '../../toolkit/logging/debug_print';
import { RadioPlayerCubit, UnimplementedError } from './radio_player_cubit';

const route = '/radioplayer_1614768255_0b9d3e7a61';
/**
 * Two links relative to the host and one absolute, so that both ways of forming an id are covered.
 */
const stations = ['/demo/radio/mix', '/demo/radio/jazz', 'https://radio.test/live/night'].map((link) => new LinkFileModel(link));

/**
 * It is a links source, so `loadTracks` accepts it, but its fetch rejects with the given error;
 * each kind of failure can be tried without a network.
 */
class FailingLinks extends LinksListContentSource {
  constructor(private readonly error: unknown) {
    super([]);
  }
  override fetchAll(): Promise<ContentSourceResponse<LinkFileModel, EmptyMetaPayload>> {
    return Promise.reject(this.error);
  }
}

function radio() {
  const services = fakeAudioServices();
  services.library.defaultDuration = null;
  const handlers = new AudioHandlerSingleton(services);
  const global = new GlobalAudioPlayerCubit();
  // A function rather than one holder, so that a test can close a holder and open another over the
  // same player and handlers.
  const create = () => new RadioPlayerCubit(global, route, { handlers });
  return { services, handlers, global, create };
}

describe('RadioPlayerCubit.loadTracks', () => {
  it('lists the stations in configured order, titled by their last path segment, and shows the first', async () => {
    const cubit = radio().create();
    const states: ActivePlayerState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    await cubit.loadTracks(new LinksListContentSource(stations));
    // No loading state comes first.
    expect(states.map((s) => s.tracksStatus)).toEqual(['tracksLoaded']);
    // The base address may end in a slash and the links start with one, so the slash is stripped
    // before joining; the absolute link is its own id.
    expect(cubit.state.inactiveQueue.map((i) => [i.title, i.id, i.artist])).toEqual([
      ['mix', `${document.baseURI.replace(/\/$/, '')}/demo/radio/mix`, null],
      ['jazz', `${document.baseURI.replace(/\/$/, '')}/demo/radio/jazz`, null],
      ['night', 'https://radio.test/live/night', null],
    ]);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('mix');
  });

  const offline = 'Failed to get radio links. Is the device online?';
  // The title separates connection failures from others, while the message is the same for each
  // error. A TypeError counts as a connection failure because that is how `fetch` rejects when the
  // network is gone. An empty list is no error and has a status and texts of its own.
  it.each([
    ['no links', new LinksListContentSource([]), 'tracksEmpty', 'No radio links found', 'No radio links have been added yet. Please, contact the developer.'],
    ['a time-out', new FailingLinks(new TimeoutException('links timed out')), 'tracksError', 'Network error', offline],
    ['an aborted fetch by its time-out signal', new FailingLinks(new DOMException('signal timed out', 'TimeoutError')), 'tracksError', 'Network error', offline],
    ['a socket error', new FailingLinks(new SocketException('connection refused')), 'tracksError', 'Network error', offline],
    ["the browser's failed fetch", new FailingLinks(new TypeError('Failed to fetch')), 'tracksError', 'Network error', offline],
    ['anything else', new FailingLinks(new RangeError('bad page')), 'tracksError', 'Error', offline],
  ])('%s', async (_, source, status, title, message) => {
    const cubit = radio().create();
    await cubit.loadTracks(source);
    expect([cubit.state.tracksStatus, cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([status, title, message]);
  });

  it('writes an unexpected failure to the debug log', async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(String(message)));
    try {
      await radio().create().loadTracks(new FailingLinks(new RangeError('bad page')));
    } finally {
      // The printer set above outlives this test, so it is replaced even when loading throws;
      // otherwise later output would go on landing in this array.
      setDebugPrint(() => {});
    }
    expect(printed).toEqual(['RangeError: bad page']);
  });

  it('rejects a content source of another kind before publishing anything', async () => {
    const cubit = radio().create();
    const states: ActivePlayerState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    // The list is empty on purpose: the source is refused for its kind, not treated as a list
    // without stations. The promise is kept so that the rejection and the absence of states can
    // both be checked.
    const loading = cubit.loadTracks(new AssetsListContentSource([]));
    await expect(loading).rejects.toEqual(new UnimplementedError('ContentSource AssetsListContentSource is not supported in radio activity.'));
    expect(states).toEqual([]);
  });

  it('loads the list again on retry', async () => {
    const cubit = radio().create();
    // The first call leaves the holder in 'tracksError'; the second, on the same holder, must not
    // be held back by that.
    await cubit.loadTracks(new FailingLinks(new TypeError('Failed to fetch')));
    await cubit.loadTracks(new LinksListContentSource(stations));
    expect(cubit.state.tracksStatus).toBe('tracksLoaded');
  });
});

describe('RadioPlayerCubit and the running station', () => {
  // Brings a holder to a playing station, and the order matters: the queue comes from loading, and
  // the handler is read only after play was pressed. Returns the shared parts too, so that tests
  // can act on the engine or make another holder.
  async function playing() {
    const t = radio();
    const cubit = t.create();
    await cubit.loadTracks(new LinksListContentSource(stations));
    await cubit.onPlayPressed(route, cubit.state.inactiveQueue);
    await t.handlers.audioHandler!.start();
    await t.services.engine.advance(0);
    return { ...t, cubit };
  }

  it('follows the connection of the station it plays, reconnecting included', async () => {
    const { cubit, services } = await playing();
    expect(cubit.state).toMatchObject({ isPlayerActive: true, playing: true });
    services.engine.lastOutput!.emit({ type: 'live', state: { status: 'reconnecting', attempt: 1, retryInMs: 500 } });
    expect(cubit.connection.state).toEqual({ status: 'reconnecting', attempt: 1, retryInMs: 500 });
  });

  it('attaches a holder made when the screen is opened again to the running station and its connection', async () => {
    const { cubit, services, create } = await playing();
    cubit.close();
    // Emitted while no holder is open, so the next one cannot have heard it and must pick up the
    // current connection state when it attaches.
    services.engine.lastOutput!.emit({ type: 'live', state: { status: 'playing', titles: 'inBand' } });
    const again = create();
    expect(again.state.isPlayerActive).toBe(true);
    expect(again.connection.state).toEqual({ status: 'playing', titles: 'inBand' });
    // Still a single engine: attaching must not start the station a second time.
    expect(services.engines).toHaveLength(1);
  });

  it('drops a station that Next reaches while playing and that cannot be played, and plays the one in its place', async () => {
    const { cubit, services } = await playing();
    // Marked as failing only now, when 'mix' already plays, so that the failure is met on the way
    // to 'jazz' at index 1.
    services.library.failing.add(cubit.state.queue[1].id);
    await cubit.skipToNext();
    await services.engine.advance(0);
    // From mix, jazz, night the failing 'jazz' is removed and 'night' slides into its place, so
    // the index stays 1 while the title changes.
    expect(cubit.state.queue.map((i) => i.title)).toEqual(['mix', 'night']);
    expect(cubit.state).toMatchObject({ currentIndex: 1, playing: true, currentMediaItem: expect.objectContaining({ title: 'night' }) });
  });

  it('lets go of the connection when closed', async () => {
    const { cubit, services } = await playing();
    cubit.close();
    // Emitted after closing on purpose: a subscription left behind would carry this state to a
    // closed connection holder.
    services.engine.lastOutput!.emit({ type: 'live', state: { status: 'reconnecting', attempt: 2, retryInMs: 1000 } });
    expect(cubit.connection.isClosed).toBe(true);
  });
});
