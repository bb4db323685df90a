/*
 * Runs the description cubit against a fake client that knows one video, and compares the states
 * it publishes and the ids it asks for. Where timing matters, the client is held so that its
 * answer stays pending, the state in between or a close is checked, and the client is then
 * released.
 */
import { expectEmits } from '../../toolkit/state/expect_emits';
import { FakeYoutubeClient } from '../../platform/youtube_client/fake_youtube_client';
import { VideoDescriptionCubit, videoDescriptionFailure, videoDescriptionInitial, type VideoDescriptionState } from './video_description_cubit';

const videos = { Lf3kQ9vXm2A: { description: 'A slow walk around the lake.' } };

/**
 * The initial state that every load emits first is not expected here: a new cubit already holds
 * that very object, so it is dropped. Resolves to the cubit, for checks after the load.
 */
function load(client: FakeYoutubeClient, videoId: string, expected: VideoDescriptionState[]) {
  return expectEmits<VideoDescriptionState, VideoDescriptionCubit>(() => new VideoDescriptionCubit(client), (c) => c.loadDescription(videoId), expected);
}

describe('VideoDescriptionCubit', () => {
  it('publishes the fetched description', async () => {
    const client = new FakeYoutubeClient(videos);
    await load(client, 'Lf3kQ9vXm2A', [{ kind: 'VideoDescriptionSuccess', description: 'A slow walk around the lake.' }]);
    expect(client.requested).toEqual(['Lf3kQ9vXm2A']);
  });

  // The unknown video fails by its id, which is not in the fake's list; the other rows ask for a
  // known id and make the client fail. All must end in the same state.
  it.each([
    ['an unknown video', 'error', undefined],
    ['no API key', 'Lf3kQ9vXm2A', 'noKey'],
    ['no network', 'Lf3kQ9vXm2A', 'network'],
    ['a refused request', 'Lf3kQ9vXm2A', 'refused'],
  ] as const)('fails for %s', async (_, videoId, failure) => {
    await load(new FakeYoutubeClient(videos, failure), videoId, [videoDescriptionFailure]);
  });

  it('stays initial for an empty id without asking', async () => {
    const client = new FakeYoutubeClient(videos);
    const cubit = await load(client, '', []);
    expect(cubit.state).toEqual(videoDescriptionInitial);
    expect(client.requested).toEqual([]);
  });

  it('goes back to initial while a second load runs', async () => {
    const client = new FakeYoutubeClient(videos);
    const cubit = new VideoDescriptionCubit(client);
    // Leaves the cubit in the failure state. From there initial is a real change and gets
    // published, where a new cubit would drop it.
    await cubit.loadDescription('error');
    client.hold();
    const seen: VideoDescriptionState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    const loading = cubit.loadDescription('Lf3kQ9vXm2A');
    // Checked before anything is awaited: the load emits initial synchronously, ahead of its
    // request.
    expect(cubit.state).toEqual(videoDescriptionInitial);
    client.release();
    await loading;
    expect(seen).toEqual([videoDescriptionInitial, { kind: 'VideoDescriptionSuccess', description: 'A slow walk around the lake.' }]);
  });

  it('closes its client and drops an answer that arrives after closing', async () => {
    const client = new FakeYoutubeClient(videos);
    client.hold();
    const cubit = new VideoDescriptionCubit(client);
    const loading = cubit.loadDescription('Lf3kQ9vXm2A');
    await cubit.close();
    expect(client.closed).toBe(true);
    client.release();
    // The late answer must end the load quietly; emitting on the closed cubit must not turn into a
    // rejection.
    await expect(loading).resolves.toBeUndefined();
  });
});
