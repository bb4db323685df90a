/*
 * Tests when a new version is offered and what accepting the offer does. A fake worker records the
 * calls it receives and a subject plays the part of the playback state, so each test can set the
 * order of announcements, playback changes and user actions.
 */
import { BehaviorSubject } from 'rxjs';
import { FakeServiceWorker } from '../platform/service_worker/fake_service_worker';
import { expectEmits } from '../toolkit/state/expect_emits';
import { AppUpdateCubit, isOffered } from './app_update_cubit';
import { isPlayerActive } from './app_update_offer';

function setUp(playingAtStart = false) {
  const worker = new FakeServiceWorker();
  const playing = new BehaviorSubject(playingAtStart);
  // A function, so that each test decides when the cubit starts listening and expectEmits can be
  // handed the factory itself.
  const build = () => new AppUpdateCubit(worker, playing);
  return { worker, playing, build };
}

const offered = (cubit: AppUpdateCubit) => isOffered(cubit.state);

describe('AppUpdateCubit', () => {
  it('offers the new version once it waits, and hands over only on the user’s reload', async () => {
    const { worker, build } = setUp();
    const cubit = await expectEmits(build, () => worker.announceUpdate(), [{ available: true, playing: false, dismissed: false }]);
    expect(offered(cubit)).toBe(true);
    // The announcement alone must not touch the worker; 'applyUpdate' may appear only after
    // reload().
    expect(worker.calls).toEqual([]);
    await cubit.reload();
    expect(worker.calls).toEqual(['applyUpdate']);
  });

  it('keeps the offer back while sound plays, refuses a reload then, and makes it when playback ends', async () => {
    const { worker, playing, build } = setUp(true);
    const cubit = build();
    worker.announceUpdate();
    expect(offered(cubit)).toBe(false);
    await cubit.reload();
    expect(worker.calls).toEqual([]);
    // The offer was held back, not lost: it appears as soon as playback ends, without a second
    // announcement.
    playing.next(false);
    expect(offered(cubit)).toBe(true);
    playing.next(true);
    expect(offered(cubit)).toBe(false);
  });

  it('puts the offer away when let go, and makes it again the next time the worker says it waits', async () => {
    const { worker, build } = setUp();
    await expectEmits(
      build,
      (cubit) => {
        worker.announceUpdate();
        cubit.dismiss();
        // The cubit already has available set to true here, yet the repeated announcement must
        // clear dismissed and so produce the third state.
        worker.announceUpdate();
      },
      [{ available: true, playing: false, dismissed: false }, { available: true, playing: false, dismissed: true }, { available: true, playing: false, dismissed: false }],
    );
  });

  it.each([
    ['no worker waits: reloads the page for the server’s new shell', false, [], 1],
    ['a worker waits as well: hands over to it', true, ['applyUpdate'], 0],
  ])('offers a new build when this one’s files are gone; %s', async (_case, waiting, workerCalls, reloads) => {
    const { worker, playing } = setUp();
    let reloaded = 0;
    // The third argument replaces the page reload with a counter, so the test can see it happen.
    const cubit = new AppUpdateCubit(worker, playing, () => reloaded++);
    if (waiting) worker.announceUpdate();
    cubit.offerNewBuild();
    expect(offered(cubit)).toBe(true);
    await cubit.reload();
    // Exactly one route is taken: with no waiting worker the result is no calls and 1 reload, with
    // one it is 'applyUpdate' and 0 reloads.
    expect([worker.calls, reloaded]).toEqual([workerCalls, reloads]);
  });

  it('stops listening when closed', () => {
    const { worker, playing, build } = setUp();
    const cubit = build();
    cubit.close();
    // Both sources fire after closing, since the cubit listens to the worker and to playback
    // separately.
    expect(() => {
      worker.announceUpdate();
      playing.next(true);
    }).not.toThrow();
  });
});

describe('isPlayerActive', () => {
  it.each([
    [null, false],
    ['', false],
    ['stopped', false],
    ['/audioplayer_1614768977_7b2e4a9d10', true],
  ])('a player record of %j counts as playing: %s', (record, expected) => {
    expect(isPlayerActive(record)).toBe(expected);
  });
});
