/*
 * Drives the playlist handlers over fake audio services. The shared fixture builds a handler
 * through AudioHandlerSingleton, starts it, and hands back the engine, the session and the errors
 * seen so far. Each test then acts through the handler, the engine's output or the session's
 * buttons, and reads the result from the published queue, item, state and events. Time moves only
 * when a test advances the engine, so a wait before an assertion is part of the scenario.
 */
import { GlobalAudioPlayerCubit } from '../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerException } from '../../platform/audio_engine/audio_engine';
import { flushMicrotasks } from '../../platform/audio_engine/fake_audio_engine';
import { ErrorState } from '../active_player_cubit/error_state';
import { AudioHandlerSingleton } from '../audio_handler';
import type { AudioPlayerType } from '../audio_player_type';
import { fakeAudioServices, queueOf } from '../testing/fake_audio_services';
import type { AudioHandlerBackgroundTask } from './audio_handler_background_task';

/**
 * ids(3) gives 0.mp3, 1.mp3 and 2.mp3. Distinct addresses let a failing index pick out exactly one
 * track.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `https://demo.test/${i}.mp3`);

async function started(options: { type?: AudioPlayerType; count?: number; index?: number; failing?: number[] } = {}) {
  const services = fakeAudioServices();
  const list = ids(options.count ?? 3);
  // Failures are marked before the handler exists, because the load during start has to meet them
  // already.
  for (const i of options.failing ?? []) services.library.failing.add(list[i]);
  const global = new GlobalAudioPlayerCubit();
  const singleton = new AudioHandlerSingleton(services);
  await singleton.startHandler(options.type ?? 'regular', global, options.index ?? 0, queueOf(...list));
  const handler = singleton.audioHandler!;
  await handler.start();
  const errors: ErrorState[] = [];
  handler.errorStream.subscribe((e) => errors.push(e));
  return { services, handler, engine: services.engine, global, singleton, errors, list };
}

const titles = (handler: AudioHandlerBackgroundTask) => handler.currentQueue.map((item) => item.title);

describe('loading the playlist', () => {
  // The columns are count, start index, failing indices, the index that ends up current, and the
  // number of loads. The start item is tried first, then 0 to 5 in order, the start item included.
  // With 4 items, start 3 and 0, 1, 3 failing, the loads are 3, 0, 1, 2, which makes four.
  it.each([
    ['the start item loads', 3, 2, [], 2, 1],
    ['the start item is unreachable: index 0', 3, 2, [2], 0, 2],
    ['0 and 1 fail too: the first of 0–5 that loads', 4, 3, [0, 1, 3], 2, 4],
    ['the retries stop after index 5', 9, 8, [0, 1, 2, 3, 4, 5, 8], null, 7],
    ['the retries stop after the last item', 3, 1, [0, 1, 2], null, 4],
  ])('%s', async (_, count, index, failing, playing, loads) => {
    const { handler, engine, services } = await started({ count, index, failing });
    expect(services.library.loads.length).toBe(loads);
    // With nothing loaded there is no current item to compare, so the idle engine is the evidence.
    if (playing === null) expect(engine.processingState).toBe('idle');
    else expect([engine.currentIndex, handler.currentMediaItem?.title]).toEqual([playing, `T${playing}`]);
  });

  it('reports once when no item of the list would load, and stops asking to play', async () => {
    const { handler, engine, errors } = await started({ count: 2, failing: [0, 1] });
    expect([errors.map((e) => e.title), engine.playing]).toEqual([['Track Error'], false]);
    // Asking again to play the list that failed must not add a second report.
    await handler.play();
    await engine.advance(50);
    expect(errors.length).toBe(1);
  });

  it('reports "Player Error" for an address the engine cannot take', async () => {
    const services = fakeAudioServices();
    const singleton = new AudioHandlerSingleton(services);
    // Building the source for this text throws before a load is tried, which is why the title is
    // "Player Error" and not "Track Error".
    await singleton.startHandler('regular', new GlobalAudioPlayerCubit(), 0, queueOf('not an address'));
    await singleton.audioHandler!.start();
    const seen: ErrorState[] = [];
    // Subscribing after start still has to deliver the report at once, since the assertion follows
    // without a wait. A screen that listens late depends on this.
    singleton.audioHandler!.errorStream.subscribe((e) => seen.push(e));
    expect(seen.map((e) => [e.title, e.message])).toEqual([['Player Error', 'An error has occurred while trying to set Audios Source...']]);
  });
});

describe('what the notification shows', () => {
  it('offers Previous, Pause, Stop, Next while playing, Previous, Pause, Next in the compact view', async () => {
    const { handler, services } = await started();
    await handler.play();
    await flushMicrotasks();
    expect(services.session.controlLabels).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    const state = services.session.state!;
    // The compact indices point into the controls list. Mapped to labels, 0, 1 and 3 leave out
    // Stop at 2, and the check fails if the two lists fall out of step.
    expect(state.androidCompactActionIndices.map((i) => state.controls[i].label)).toEqual(['Previous', 'Pause', 'Next']);
    expect([...state.systemActions]).toEqual(['seek']);
    await handler.pause();
    expect(services.session.controlLabels[1]).toBe('Play');
  });

  it('stops from the notification: the record says "stopped", the track rewinds and the controls go', async () => {
    const { handler, engine, services, global } = await started();
    // Gives the record an active player, so that "stopped" is seen to replace something.
    global.setActivePlayer('/audioplayer_1');
    await handler.play();
    // Moves the position off zero. Without this, the 0 expected below would not prove a rewind,
    // and the rewind itself happens only when the engine is playing at the stop.
    await engine.advance(400);
    await services.session.press('stop');
    expect([global.state.activePlayer, engine.position, engine.processingState, services.session.controlLabels]).toEqual(['stopped', 0, 'idle', []]);
  });
});

describe('custom actions', () => {
  it('drops the failing track for an engine error, pauses and goes to the first item', async () => {
    const { handler, engine } = await started({ index: 1 });
    await handler.play();
    await handler.customAction('handleError', { error: new PlayerException(2, 'broken') });
    // T1 at index 1 is gone from both the handler's queue and the engine's sequence, which have to
    // shrink together. Index 0 is the jump to the first item that follows the removal.
    expect([titles(handler), engine.sequenceState!.sequence.length, engine.currentIndex, engine.playing]).toEqual([['T0', 'T2'], 2, 0, false]);
  });

  it('keeps the track for an error it does not act on (the screens forward an ErrorState)', async () => {
    const { handler } = await started({ index: 1 });
    // An ErrorState is none of the failures isPlaybackFailure accepts, so the handler returns
    // before it touches the queue.
    await handler.customAction('handleError', { error: new ErrorState('Track Error', 'x') });
    expect(titles(handler)).toEqual(['T0', 'T1', 'T2']);
  });

  // Zero is a real duration and must be stored, while 12.5 is refused rather than rounded. A
  // refused value leaves the duration at null.
  it.each([
    ['0', 0, 0],
    ['a whole number as text', '61500', 61500],
    ['a non-number', 'soon', null],
    ['a fraction', 12.5, null],
    ['nothing', undefined, null],
  ])('updateTrackDuration with %s', async (_, value, expected) => {
    const { handler } = await started({ index: 1 });
    await handler.customAction('updateTrackDuration', { duration: value });
    // The current item and its queue entry must agree. Entry 0 stays null, which shows that the
    // update reaches the current track alone.
    expect([handler.currentMediaItem?.duration, handler.currentQueue[1].duration, handler.currentQueue[0].duration]).toEqual([expected, expected, null]);
  });

  it('gives the current item its artwork and ignores what the kind does not support', async () => {
    const { handler } = await started({ type: 'podcast' });
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    // The podcast handler does not list loadBackgroundImage among its supported actions, so the
    // call resolves without changing the item.
    expect(handler.currentMediaItem?.artUri).toBeNull();
    const regular = (await started()).handler;
    await regular.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect([regular.currentMediaItem?.artUri, regular.currentQueue[0].artUri]).toEqual(['file:///tmp/music.png', 'file:///tmp/music.png']);
  });
});

describe('playback errors', () => {
  it('gives one "Track Error" for two errors in a row', async () => {
    const { handler, engine, errors } = await started();
    await handler.play();
    engine.lastOutput!.emitError();
    // Playing again after the first error does not bring back the right to report, so the second
    // error stays silent.
    await handler.play();
    await engine.advance(50);
    engine.lastOutput!.emitError();
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Track Error', 'An error has occurred while trying to play audio tack']]);
  });

  it('drops a failing station on the radio, says so by event, and pauses', async () => {
    const { handler, engine, errors } = await started({ type: 'radio' });
    const events: unknown[] = [];
    handler.customEvent.subscribe((e) => events.push(e));
    await handler.play();
    await engine.advance(50);
    engine.lastOutput!.emitError();
    // The drop runs without being awaited by the error callback, so its pause may still be pending
    // here.
    await flushMicrotasks();
    // T0 leaves the queue and the event replaces an error report. The engine pauses because no
    // move to another station came before the failure.
    expect([titles(handler), events, errors, engine.playing]).toEqual([['T1', 'T2'], ['TrackErrorEvent'], [], false]);
  });
});

describe('the radio moving onto stations that cannot be played', () => {
  it('while playing, drops them and plays the next one that can be', async () => {
    const { handler, engine, errors } = await started({ type: 'radio', count: 4, failing: [1, 2] });
    const events: unknown[] = [];
    handler.customEvent.subscribe((e) => events.push(e));
    await handler.play();
    await engine.advance(50);
    // Skipping while playing is what makes the radio pass over failures. T1 fails and is removed,
    // T2 takes index 1 and fails too, then T3 takes that index and plays, giving two events.
    await handler.skipToNext();
    await engine.advance(50);
    await flushMicrotasks();
    expect([titles(handler), handler.currentMediaItem?.title, engine.playing, errors]).toEqual([['T0', 'T3'], 'T3', true, []]);
    expect(events).toEqual(['TrackErrorEvent', 'TrackErrorEvent']);
  });
});

describe('startHandler', () => {
  it('stops and disposes the running handler before the next one starts', async () => {
    const { singleton, handler: first, engine: firstEngine, global, services } = await started();
    // The first handler has to be playing, or its silence after the switch would prove nothing.
    await first.play();
    await singleton.startHandler('regular', global, 1, queueOf(...ids(2)));
    expect([firstEngine.playing, first.currentPlaybackState.processingState, services.session.starts]).toEqual([false, 'idle', 2]);
    expect(singleton.audioHandler).not.toBe(first);
    // A disposed engine must ignore a late play, or two handlers could sound at once.
    await firstEngine.play();
    expect(firstEngine.playing).toBe(false);
  });

  it('passes on a media session that refuses', async () => {
    const services = fakeAudioServices();
    services.session.failNextStart = new Error('refused');
    // The refusal has to reach the caller of startHandler as a rejection instead of being
    // swallowed.
    await expect(new AudioHandlerSingleton(services).startHandler('regular', new GlobalAudioPlayerCubit(), 0, queueOf('a.mp3'))).rejects.toThrow('refused');
  });
});
