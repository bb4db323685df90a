/*
 * Tests the playback cubit against a hand-driven player. A test sends reports through the stub's
 * subject, the cubit turns them into states, and the commands it sends back are recorded in order.
 * The tests therefore compare published states, recorded commands or both. No command makes the
 * stub report by itself, so a test that needs the player's reaction sends it explicitly.
 */
import { Subject } from 'rxjs';
import { developerLog } from '../../toolkit/logging/developer_log';
import { expectEmits } from '../../toolkit/state/expect_emits';
import { emptyMetadata, type YoutubeMetadata, type YoutubePlayerController, type YoutubePlayerState, type YoutubePlayerValue } from '../../platform/youtube_player/youtube_player';
import { YoutubeVideoActivityCubit } from './youtube_video_activity_cubit';
import type { YoutubeVideoActivityState } from './youtube_video_activity_state';

/**
 * The duration is deliberately not a whole second, so that rounding shows: 200,900 ms gives 200 as
 * the end for skipping.
 */
const meta: YoutubeMetadata = { videoId: 'Lf3kQ9vXm2A', title: 'Morning on the lake', author: 'Lanternfield', duration: 200_900 };

/** A player that reports exactly what the test sends, every time (the real one may repeat itself). */
function stubPlayer(currentTime: () => Promise<number> = () => Promise.resolve(0)) {
  // A plain subject replays nothing, so a cubit hears only what is reported after it was built.
  // The unknown value the stub starts with therefore triggers no command.
  const values = new Subject<YoutubePlayerValue>();
  let value: YoutubePlayerValue = { playerState: 'unknown', metadata: emptyMetadata, error: null };
  const calls: unknown[][] = [];
  const controller = {
    // A getter, so that the cubit reads the latest report and not the value from when the stub was
    // made; skipForward takes the duration from here.
    get value() {
      return value;
    },
    values,
    playVideo: () => calls.push(['playVideo']),
    pauseVideo: () => calls.push(['pauseVideo']),
    seekTo: (seconds: number, ahead: boolean) => calls.push(['seekTo', seconds, ahead]),
    setPlaybackRate: (rate: number) => calls.push(['setPlaybackRate', rate]),
    getCurrentTime: currentTime,
  } as unknown as YoutubePlayerController;
  const report = (playerState: YoutubePlayerState, metadata: YoutubeMetadata = meta) => {
    // Set before the subject fires, so that a listener reading the controller's value sees the
    // same report it was just sent.
    value = { playerState, metadata, error: null };
    values.next(value);
  };
  return { controller, values, calls, report };
}

/**
 * Gives a function that builds the cubit, the form expectEmits takes; tests that need the cubit
 * directly call it at once.
 */
const build = (player: ReturnType<typeof stubPlayer>) => () => new YoutubeVideoActivityCubit(player.controller);

describe('YoutubeVideoActivityCubit', () => {
  it.each([
    ['unStarted', 'YoutubeVideoPaused'],
    ['ended', 'YoutubeVideoEnded'],
    ['playing', 'YoutubeVideoPlaying'],
    ['paused', 'YoutubeVideoPaused'],
    ['buffering', 'YoutubeVideoBuffering'],
    ['cued', 'YoutubeVideoPaused'],
  ] as const)('publishes a %s report as %s, with the report\'s metadata', async (playerState, kind) => {
    const player = stubPlayer();
    await expectEmits<YoutubeVideoActivityState, YoutubeVideoActivityCubit>(build(player), () => player.report(playerState), [
      { kind, ...meta },
    ]);
    // A report with a known player state only publishes; it must not send a command back to the
    // player.
    expect(player.calls).toEqual([]);
  });

  // The command depends on the state held before the unknown report. Only playing leads to a
  // pause; buffering and ended count as not playing and lead to play.
  it.each([
    ['playing', 'pauseVideo'],
    ['paused', 'playVideo'],
    ['buffering', 'playVideo'],
    ['ended', 'playVideo'],
  ] as const)('answers an unknown report while %s with %s and publishes nothing', async (before, command) => {
    const player = stubPlayer();
    const cubit = build(player)();
    player.report(before);
    const published = cubit.state;
    await expectEmits<YoutubeVideoActivityState, YoutubeVideoActivityCubit>(() => cubit, () => player.report('unknown'), []);
    expect(player.calls).toEqual([[command]]);
    // Compared by identity: even an equal new object would mean that something had been emitted.
    expect(cubit.state).toBe(published);
  });

  // The initial state is not playing either, so the answer is to play.
  it('starts playback on an unknown report before any other', () => {
    const player = stubPlayer();
    build(player)();
    player.report('unknown');
    expect(player.calls).toEqual([['playVideo']]);
  });

  it('publishes one state for equal consecutive values, and a new one when the metadata changes', async () => {
    const player = stubPlayer();
    await expectEmits<YoutubeVideoActivityState, YoutubeVideoActivityCubit>(
      build(player),
      () => {
        player.report('playing');
        // Five reports give three states. This one equals the state held and is dropped; the next
        // differs in duration and passes; cued becomes paused, so the paused report after it is
        // equal again and dropped.
        player.report('playing');
        player.report('playing', { ...meta, duration: 201_000 });
        player.report('cued', { ...meta, duration: 201_000 });
        player.report('paused', { ...meta, duration: 201_000 });
      },
      [{ kind: 'YoutubeVideoPlaying', ...meta }, { kind: 'YoutubeVideoPlaying', ...meta, duration: 201_000 }, { kind: 'YoutubeVideoPaused', ...meta, duration: 201_000 }],
    );
  });

  it('plays or pauses by the state it holds', () => {
    const player = stubPlayer();
    const cubit = build(player)();
    cubit.playOrPause();
    // Stands for the player's own answer. Without it the cubit would still hold its initial state,
    // and the second call would send play again.
    player.report('playing');
    cubit.playOrPause();
    expect(player.calls).toEqual([['playVideo'], ['pauseVideo']]);
  });

  it('seeks to whole seconds with seeking ahead, and sets the rate as given', () => {
    const player = stubPlayer();
    const cubit = build(player)();
    // 83,900 ms is cut to 83 seconds, not rounded to 84, while the rate below passes unchanged.
    cubit.seekTo(83_900);
    cubit.setSpeed(1.75);
    expect(player.calls).toEqual([
      ['seekTo', 83, true],
      ['setPlaybackRate', 1.75],
    ]);
  });

  // The duration is 200.9 s, so 200 whole seconds.
  it.each([
    ['backward', 7.4, 0],
    ['backward', 10, 0],
    ['backward', 25, 15],
    ['backward', 25.5, 15.5],
    ['forward', 20, 30],
    ['forward', 189.5, 199.5],
    ['forward', 190, 200],
    ['forward', 199.9, 200],
  ] as const)('skips %s from %s s to %s s, then plays', async (direction, t, target) => {
    const player = stubPlayer(() => Promise.resolve(t));
    const cubit = build(player)();
    // Puts the duration into the player's value, which skipForward needs for its end. From 189.5 s
    // the target is 199.5; from 190 s on it is the end, 200.
    player.report('paused');
    await (direction === 'backward' ? cubit.skipBackward() : cubit.skipForward());
    expect(player.calls).toEqual([['seekTo', target, true], ['playVideo']]);
  });

  it('logs a failed skip and sends nothing', async () => {
    const logged: string[] = [];
    // Keeps only the messages, so the error objects passed along are not compared.
    developerLog.setTransports([(_, message) => logged.push(message)]);
    const player = stubPlayer(() => Promise.reject(new Error('player gone')));
    const cubit = build(player)();
    await cubit.skipForward();
    await cubit.skipBackward();
    // The time request rejects before the seek, so neither the seek nor the play that follows it
    // is sent.
    expect(player.calls).toEqual([]);
    expect(logged).toEqual(['Skipping forward failed', 'Skipping backward failed']);
  });

  it('stops following the player when closed', async () => {
    const player = stubPlayer();
    const cubit = build(player)();
    await cubit.close();
    expect(() => player.report('playing')).not.toThrow();
    // Shows that the subscription itself is gone, which a report that merely does not throw would
    // not prove.
    expect(player.values.observed).toBe(false);
  });
});
