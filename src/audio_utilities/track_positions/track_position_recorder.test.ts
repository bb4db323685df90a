/*
 * Plays through a real player cubit over fake services and checks what the recorder leaves in the
 * preferences. The recorder measures its write interval on the same fake clock the engines get, so
 * a test presses play, settles, advances by exact milliseconds and reads the store back. The
 * recorder is reached through the cubit, which gets it as an option; no test calls it directly.
 */
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake_app_lifecycle';
import { MemoryPreferencesStore } from '../../platform/preferences';
import { ActivePlayerCubit } from '../active_player_cubit/active_player_cubit';
import type { ActivePlayerState } from '../active_player_cubit/active_player_state';
import { AudioHandlerSingleton } from '../audio_handler';
import type { AudioPlayerType } from '../audio_player_type';
import type { MediaItem } from '../media_item';
import { fakeAudioServices, queueOf } from '../testing/fake_audio_services';
import { TrackPositionRecorder } from './track_position_recorder';
import { TrackPositionStore } from './track_position_store';

const list = queueOf('https://demo.test/a.mp3', 'https://demo.test/b.mp3');

function setUp() {
  const services = fakeAudioServices();
  // Without a duration nothing is recorded: the recorder drops positions while it is null or 0.
  // With 60 s, a track counts as finished from 58 s on.
  services.library.defaultDuration = 60_000;
  const handlers = new AudioHandlerSingleton(services);
  const global = new GlobalAudioPlayerCubit();
  const preferences = new MemoryPreferencesStore();
  const store = new TrackPositionStore(preferences, 'app');
  const lifecycle = new FakeAppLifecycle();
  const positions = new TrackPositionRecorder(Promise.resolve(store), { clock: services.clock, lifecycle, writeIntervalMs: 5000 });
  const player = async (activityId: string, type: AudioPlayerType = 'regular', items: readonly MediaItem[] = list) => {
    const cubit = new ActivePlayerCubit(type, global, activityId, { handlers, positions });
    // Puts the cubit straight into the loaded state through its non-public update, so no track
    // list has to be fetched.
    (cubit as unknown as { update(f: Partial<ActivePlayerState>): void }).update({ tracksStatus: 'tracksLoaded', inactiveQueue: items, currentInactiveMediaItem: items[0] });
    return cubit;
  };
  const settle = async () => {
    // Lets pending promise callbacks run first; the engine is looked up afterwards because the
    // getter answers the one created last.
    await Promise.resolve();
    await services.engine.advance(0);
  };
  const writes = () => preferences.writes.length;
  return { services, store, preferences, lifecycle, player, settle, writes };
}

describe('TrackPositionRecorder', () => {
  it('writes at most once per interval while playing, and where it stopped on pause', async () => {
    const { services, store, player, settle, writes } = setUp();
    const cubit = await player('/p');
    await cubit.onPlayPressed('/p', cubit.state.inactiveQueue);
    await settle();
    // The first position of a new track is written at once, so the baseline is taken after it and
    // the count covers the interval writes alone.
    const afterStart = writes();
    await services.engine.advance(12_000);
    // Sixty ticks in twelve seconds, two or three writes.
    expect(writes() - afterStart).toBeLessThanOrEqual(3);
    expect(store.positionOf('/p', list[0].id)).toBeGreaterThanOrEqual(5000);

    // Brings playback to 13,300 ms, between two 200 ms ticks. The exact value is stored because a
    // pause samples the engine's position again instead of reusing the last tick.
    await services.engine.advance(1300);
    await cubit.pausePlayer();
    expect(store.positionOf('/p', list[0].id)).toBe(13_300);
    expect(store.resumePoint('/p', list)).toMatchObject({ index: 0, position: 13_300 });
    const paused = writes();
    await services.engine.advance(20_000);
    expect(writes()).toBe(paused);
  });

  it('writes the last position at once when the app goes to the background', async () => {
    const { services, store, lifecycle, player, settle } = setUp();
    const cubit = await player('/p');
    await cubit.onPlayPressed('/p', cubit.state.inactiveQueue);
    await settle();
    await services.engine.advance(7200);
    // The interval writes alone would leave the store near 5000 here; the move to paused samples
    // and flushes without waiting for the timer.
    lifecycle.moveTo('paused');
    expect(store.positionOf('/p', list[0].id)).toBe(7200);
  });

  it('keeps the position of the track skipped from, and makes the next one current', async () => {
    const { services, store, player, settle } = setUp();
    const cubit = await player('/p');
    await cubit.onPlayPressed('/p', cubit.state.inactiveQueue);
    await settle();
    await services.engine.advance(6400);
    await cubit.skipToNext();
    await settle();
    await services.engine.advance(3000);
    await cubit.pausePlayer();
    // The first position of the second track flushes the pending one of the first before replacing
    // it, so 6400 survives although its interval had not run out.
    expect(store.positionOf('/p', list[0].id)).toBe(6400);
    expect(store.resumePoint('/p', list)).toMatchObject({ index: 1, position: 3000 });
  });

  it('a stop keeps where it stopped, not the start it rewinds to', async () => {
    const { services, store, player, settle } = setUp();
    const cubit = await player('/p');
    await cubit.onPlayPressed('/p', cubit.state.inactiveQueue);
    await settle();
    await services.engine.advance(8000);
    await services.engine.advance(0);
    const handler = (cubit as unknown as { handlers: AudioHandlerSingleton }).handlers.audioHandler!;
    // Stopping seeks to the start. The recorder must ignore that 0, or the resume point would be
    // lost.
    await handler.stop();
    await settle();
    expect(store.resumePoint('/p', list)).toMatchObject({ index: 0, position: 8000 });
  });

  it('starts a track where it was stopped, and a radio stores nothing', async () => {
    const { services, store, preferences, player, settle } = setUp();
    await store.save('/p', list[1].id, { position: 21_000, duration: 60_000 });
    const cubit = await player('/p');
    await cubit.startPlayer('/p', 1, list, 21_000);
    await settle();
    expect(cubit.state.position).toBe(21_000);
    await services.engine.advance(1000);
    expect(cubit.state.position).toBe(22_000);

    const written = preferences.writes.length;
    // A stream has no duration, which is what keeps the radio out of the store.
    services.library.defaultDuration = null;
    const radio = await player('/radio', 'radio');
    await radio.onPlayPressed('/radio', radio.state.inactiveQueue);
    await settle();
    await services.engine.advance(20_000);
    // Filtered by playlist because following the radio's handler first flushes what was still
    // pending for '/p', and that write is legitimate.
    expect(preferences.writes.slice(written).filter((k) => k.includes('/radio'))).toEqual([]);
  });
});
