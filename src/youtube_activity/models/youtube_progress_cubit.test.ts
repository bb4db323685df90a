/*
 * Drives the progress cubit with a fake player whose clock the test advances, so that reports come
 * at known times. The seek bar's rounding is checked separately, as a pure function.
 */
import { expectEmits } from '../../toolkit/state/expect_emits';
import { FakeYoutubePlayerController } from '../../platform/youtube_player/fake_youtube_player';
import { bufferedPosition, YoutubeProgressCubit, type YoutubeProgressState } from './youtube_progress_cubit';

const progress = (position: number, loadedFraction: number): YoutubeProgressState => ({ kind: 'YoutubeProgressVideoState', position, loadedFraction });
import { youtubePlayerVars } from './youtube_player_vars';

describe('YoutubeProgressCubit', () => {
  it('starts at zero and follows the reports of a playing video', async () => {
    const player = new FakeYoutubePlayerController(youtubePlayerVars, { catalogue: { Lf3kQ9vXm2A: { title: 'Lake', author: 'Ann', durationSeconds: 100 } } });
    player.mount(document.createElement('div'));
    player.loadVideoById({ videoId: 'Lf3kQ9vXm2A' });
    await expectEmits<YoutubeProgressState, YoutubeProgressCubit>(
      () => new YoutubeProgressCubit(player),
      (c) => {
        expect(c.state).toEqual(progress(0, 0));
        // Expected as two states, 250 and 500 ms. The loaded fraction and the seek then add one
        // each, and the seek's 90 seconds appear as 90,000 ms.
        player.clock.advance(500);
        player.setLoadedFraction(0.25);
        player.seekTo(90, true);
      },
      [progress(250, 0), progress(500, 0), progress(500, 0.25), progress(90_000, 0.25)],
    );
    expect(() => player.clock.advance(250)).not.toThrow();
  });
});

describe('bufferedPosition', () => {
  // In the second row 100,900 ms counts as 100 whole seconds, and half of that is 50,000 ms, not
  // 50,450. In the first, 33.7 seconds are cut to 33.
  it.each([
    [100_000, 0.337, 33_000],
    [100_900, 0.5, 50_000],
    [0, 0.8, 0],
    [59_000, 1, 59_000],
  ])('marks %s ms loaded to %s at %s ms', (duration, fraction, expected) => {
    expect(bufferedPosition(duration, fraction)).toBe(expected);
  });
});
