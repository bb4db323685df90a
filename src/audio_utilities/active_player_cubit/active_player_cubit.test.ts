/*
 * Drives the player cubit through a real audio handler holder and global record, on top of fake
 * audio services whose engine moves time only when told to. A test gives a cubit its list, presses
 * play, lets pending work settle, then compares the cubit's state with the engine, the session and
 * the global record. Checking both sides matters because a cubit could report playback that the
 * engine is not doing. The cases run from starting and switching between activities to idle
 * players, failed tracks, the end of the list and cover images.
 */
import { readFileSync } from 'node:fs';
import type { BehaviorSubject } from 'rxjs';
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../../builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { pageRoute } from '../../toolkit/navigator/route';
import { AudioHandlerSingleton } from '../audio_handler';
import type { AudioPlayerType } from '../audio_player_type';
import type { MediaItem } from '../media_item';
import { fakeAudioServices, queueOf } from '../testing/fake_audio_services';
import { ActivePlayerCubit } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';

const online = (n: number) => queueOf(...Array.from({ length: n }, (_, i) => `https://demo.test/${i}.mp3`));

/**
 * All players made from one call share the same services, handler holder and global record, which
 * is what lets '/a' and '/b' take playback from each other. Tracks last 1000 ms unless a test sets
 * another duration.
 */
function setUp() {
  const services = fakeAudioServices();
  services.library.defaultDuration = 1000;
  const handlers = new AudioHandlerSingleton(services);
  const global = new GlobalAudioPlayerCubit();
  const cubits: ActivePlayerCubit[] = [];
  const player = (activityId = '/a', type: AudioPlayerType = 'regular') => {
    const cubit = new ActivePlayerCubit(type, global, activityId, { handlers });
    cubits.push(cubit);
    return cubit;
  };
  // Advancing by 0 flushes pending work without moving playback. It targets the newest engine, and
  // before any engine exists it simply resolves.
  const settle = () => services.engines.at(-1)?.advance(0) ?? Promise.resolve();
  return { services, handlers, global, player, cubits, settle };
}

/** A player with its own list, as the screens give it one. */
function withList(cubit: ActivePlayerCubit, list: readonly MediaItem[]) {
  // The list is written straight into the state through a cast, because no public method is used
  // for loading here. The first item becomes the selected one until a test selects another.
  (cubit as unknown as { update(f: Partial<ActivePlayerState>): void }).update({ tracksStatus: 'tracksLoaded', inactiveQueue: list, currentInactiveMediaItem: list[0] });
  return cubit;
}

/**
 * The order is active, index, playing, processing state, so [true, 1, true, 'ready'] means the
 * second track is sounding.
 */
const playing = (s: ActivePlayerState) => [s.isPlayerActive, s.currentIndex, s.playing, s.processingState];

describe('ActivePlayerCubit', () => {
  it('starts the handler for its list at the selected row: the record names it and playback starts', async () => {
    const { player, global, services, settle } = setUp();
    const list = online(3);
    const cubit = withList(player(), list);
    cubit.selectQueueItem(1);
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    expect(global.state.activePlayer).toBe('/a');
    expect(playing(cubit.state)).toEqual([true, 1, true, 'ready']);
    await settle();
    expect(cubit.state.currentMediaItem).toMatchObject({ id: list[1].id, title: 'T1' });
    expect(cubit.state.duration).toBe(1000);
    await services.engine.advance(400);
    expect(cubit.state.position).toBe(400);
  });

  // Each row gives the load delay and the time at which listeners first see the player active. A
  // 40 ms load is announced at 40, when sound begins; a 300 ms load is announced at 100, before
  // the sound is there.
  it.each([
    ['as the sound begins', 40, 40],
    ['after a moment when the sound is slow to begin', 300, 100],
  ] as const)('lets the screens hear of the press %s, and a second press starts nothing more', async (_, loadMs, heardAt) => {
    const { player, global, services } = setUp();
    services.library.loadDelayMs = loadMs;
    const cubit = withList(player(), online(2));
    let heard: number | null = null;
    // The null check keeps the first active state's time; later states leave it alone.
    cubit.stream.subscribe((s) => heard === null && s.isPlayerActive && (heard = services.clock.now()));
    const pressed = cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    // The second press comes while the first is still waiting and is not awaited. The single
    // session start checked below shows that it did not launch another handler.
    void cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await services.engine.advance(10);
    // At 10 ms both rows are still within the wait, so neither the record nor the cubit may have
    // changed yet.
    expect([global.state.activePlayer, cubit.state.isPlayerActive]).toEqual([null, false]);
    await services.engine.advance(heardAt);
    await pressed;
    expect(heard).toBe(heardAt);
    expect([global.state.activePlayer, cubit.state.currentIndex, services.engine.playing, services.session.starts]).toEqual(['/a', 0, true, 1]);
    // This brings the total past 400 ms, beyond the slower 300 ms load, so both rows must be ready
    // by now.
    await services.engine.advance(300);
    expect(playing(cubit.state)).toEqual([true, 0, true, 'ready']);
  });

  it('lets a start asked for during the wait (the offer to continue) take over from the press', async () => {
    const { player, global, services } = setUp();
    services.library.loadDelayMs = 300;
    const list = online(2);
    const cubit = withList(player(), list);
    const pressed = cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await services.engine.advance(10);
    // The press is still waiting at 10 ms when this start arrives for row 1 at 500 ms. Two session
    // starts are expected, but the later request must win: engine and cubit both end on index 1,
    // not on the pressed row 0.
    const continued = cubit.startPlayer('/a', 1, list, 500);
    await services.engine.advance(400);
    await Promise.all([pressed, continued]);
    expect([global.state.activePlayer, services.session.starts, services.engine.currentIndex, cubit.state.currentIndex]).toEqual(['/a', 2, 1, 1]);
    // Only a lower bound is checked, since playback may have moved on from 500 once loading
    // finished.
    expect(services.engine.position).toBeGreaterThanOrEqual(500);
  });

  it('attaches a new holder of the playing activity at once, without a new handler', async () => {
    const { player, services, settle } = setUp();
    const first = withList(player(), online(2));
    await first.onPlayPressed('/a', first.state.inactiveQueue);
    await settle();
    // Closing the cubit must not stop the sound. The next cubit for the same activity has to show
    // the running playback straight from its construction, so there is no settle before the check.
    first.close();
    const again = player();
    expect(playing(again.state)).toEqual([true, 0, true, 'ready']);
    expect(services.session.starts).toBe(1);
  });

  // The lists have different lengths, two and three, so the last check proves that the first
  // activity still holds its own list and has not taken over the one now playing.
  it('turns the first activity inactive when another starts, showing its own list again', async () => {
    const { player, settle } = setUp();
    const a = withList(player('/a'), online(2));
    const b = withList(player('/b'), online(3));
    await a.onPlayPressed('/a', a.state.inactiveQueue);
    await settle();
    const activeFlags: boolean[] = [];
    a.stream.subscribe((s) => activeFlags.push(s.isPlayerActive));
    await b.onPlayPressed('/b', b.state.inactiveQueue);
    await settle();
    expect([a.state.isPlayerActive, b.state.isPlayerActive]).toEqual([false, true]);
    expect(activeFlags.at(-1)).toBe(false);
    expect(a.state.inactiveQueue).toHaveLength(2);
  });

  it('turns inactive on Stop in the notification, and the record clears when the user goes back', async () => {
    const { player, global, services, settle } = setUp();
    const cubit = withList(player(), online(2));
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    await services.session.press('stop');
    expect([global.state.activePlayer, cubit.state.isPlayerActive]).toEqual(['stopped', false]);
    const observer = new PlayerNavigatorObserver(global);
    // Going back clears the record only in the stopped case: 'stopped' becomes empty, while '/b'
    // set afterwards survives the same call.
    observer.didPop(pageRoute(() => null), undefined);
    expect(global.state.activePlayer).toBe('');
    global.setActivePlayer('/b');
    observer.didPop(pageRoute(() => null), undefined);
    expect(global.state.activePlayer).toBe('/b');
  });

  it('plays the current track again on its handler when play is pressed on an active but idle player', async () => {
    const { player, services, settle } = setUp();
    const cubit = withList(player(), online(3));
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    await cubit.skipToNext();
    // Stopping the engine directly, rather than through the notification, leaves the player active
    // but idle. Play must then reuse the handler, so the session start count stays at 1 and the
    // engine stays on index 1, reached by the skip.
    await services.engine.stop();
    await settle();
    expect(cubit.state.processingState).toBe('idle');
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    expect([services.session.starts, services.engine.currentIndex, cubit.state.playing]).toEqual([1, 1, true]);
  });

  it('tries a track that failed again on Play, staying on it rather than jumping to the first', async () => {
    const { player, services, settle } = setUp();
    const list = online(3);
    services.library.failing.add(list[1].id);
    const cubit = withList(player(), list);
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    await cubit.skipToNext();
    await settle();
    expect([cubit.state.activePlayerStatus, cubit.state.processingState, cubit.state.currentIndex]).toEqual(['error', 'idle', 1]);
    // The track still fails here, so this press must end idle on index 1 again. A fallback to
    // index 0 would play a different track from the one the user sees.
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    expect([services.engine.currentIndex, cubit.state.currentIndex, services.engine.processingState]).toEqual([1, 1, 'idle']);
    // The file is back (the server recovered): Play plays it.
    services.library.failing.delete(list[1].id);
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    expect([services.engine.currentIndex, cubit.state.currentIndex, services.engine.processingState, cubit.state.playing]).toEqual([1, 1, 'ready', true]);
  });

  it('ignores a current item that is not an object of the queue (the identity rule)', async () => {
    const { player, handlers, settle } = setUp();
    const cubit = withList(player(), online(2));
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    const before = cubit.state;
    const subject = (handlers.audioHandler as unknown as { mediaItemSubject: BehaviorSubject<MediaItem> }).mediaItemSubject;
    // The spread makes a copy with equal fields but a new identity, so the index stays at 0.
    // Sending the queue's own object moves it to 1. Code that copies queue items would therefore
    // break the tracking of the current row.
    subject.next({ ...before.queue[1] });
    expect(cubit.state.currentIndex).toBe(0);
    subject.next(before.queue[1]);
    expect(cubit.state.currentIndex).toBe(1);
  });

  describe('at the end of the list', () => {
    // The expected values are index, playing, position and speed; a null position is not compared,
    // because a track that is still running has no fixed one. A null duration stands for one that
    // is unknown.
    it.each([
      ['loop off: waits paused on the first item at 0, normal speed', 'off', 1000, [0, false, 0, 1]],
      ['loop one: repeats the last item', 'one', 1000, [1, true, null, 2]],
      ['a 150 ms track also ends the list', 'off', 150, [0, false, 0, 1]],
      ['an unknown duration never does', 'off', null, [1, true, null, 2]],
    ] as const)('%s', async (_, loop, lastDuration, [index, isPlaying, position, speed]) => {
      const { player, services, settle } = setUp();
      const list = online(2);
      services.library.durations.set(list[1].id, lastDuration);
      const cubit = withList(player(), list);
      cubit.selectQueueItem(1);
      await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
      await settle();
      // Double speed makes the reset visible: it falls back to 1 when the list ends and stays at 2
      // when playback carries on.
      await cubit.setSpeed(2);
      if (loop === 'one') await cubit.toggleLoop();
      // 1500 ms outlasts a 1000 ms track even at normal speed, so the end is certain to be reached
      // where the duration is known.
      await services.engine.advance(1500);
      const s = cubit.state;
      expect([s.currentIndex, s.playing, position === null ? null : s.position, s.speed]).toEqual([index, isPlaying, position, speed]);
      expect(services.engine.playing).toBe(isPlaying);
    });
  });

  it('shows the handler error and hands it back to the handler', async () => {
    const { player, services, settle } = setUp();
    const list = online(2);
    services.library.failing.add(list[1].id);
    const cubit = withList(player(), list);
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    // The first track lasts 1000 ms, so 1100 carries playback into the failing second one. The
    // error must leave the cubit's own list of two in place.
    await services.engine.advance(1100);
    expect([cubit.state.activePlayerStatus, cubit.state.errorState.title]).toEqual(['error', 'Track Error']);
    expect(cubit.state.inactiveQueue).toHaveLength(2);
  });

  it('reports a handler that cannot start', async () => {
    const { player, services } = setUp();
    services.session.failNextStart = new Error('refused');
    const cubit = withList(player(), online(1));
    // The refused start must not reject this promise, or the await would fail the test; the
    // failure shows up only as error state, under a different title from a track failure.
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    expect([cubit.state.activePlayerStatus, cubit.state.errorState.title, cubit.state.errorState.message]).toEqual(['error', 'Error', 'An error has occurred while initializing audio handler.']);
  });

  it('extracts the cover of packaged tracks one after another, none for online ones', async () => {
    const { player, services, handlers, settle } = setUp();
    // The covers come from real sample files, read by paths relative to the working directory, so
    // the test has to run from the folder that contains config.
    const withCover = new Uint8Array(readFileSync('config/sample/downloaded_assets/harbour_dawn.mp3'));
    const without = new Uint8Array(readFileSync('config/sample/downloaded_assets/willow_letters.mp3'));
    services.assets.set('downloaded_assets/harbour_dawn.mp3', withCover);
    services.assets.set('downloaded_assets/willow_letters.mp3', without);
    const list = [...queueOf('asset:///downloaded_assets/harbour_dawn.mp3', 'asset:///downloaded_assets/willow_letters.mp3'), ...online(1)];
    const cubit = withList(player(), list);
    const statuses: string[] = ['initial'];
    // Only changes of status are recorded, so repeated states do not lengthen the list. The first
    // track gives loading then changed, the second loading then error, and the online third adds
    // nothing.
    cubit.stream.subscribe((s) => statuses.at(-1) !== s.activePlayerStatus && statuses.push(s.activePlayerStatus));
    await cubit.onPlayPressed('/a', cubit.state.inactiveQueue);
    await settle();
    expect(cubit.state.coverImage?.slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(handlers.audioHandler?.currentMediaItem?.artUri).toBe('file:///tmp/imageT0.jpg');
    await cubit.skipToNext();
    await settle();
    await cubit.skipToNext();
    await settle();
    expect(statuses).toEqual(['initial', 'imageLoading', 'imageChanged', 'imageLoading', 'imageError']);
    expect(await services.files.exists('/tmp/music.png')).toBe(true);
  });
});
