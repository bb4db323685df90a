/*
 * Checks the video client against scripted fetch answers, so these cases need no network. A case
 * builds the client around a mock, calls `getVideo`, and looks at the address asked for, the
 * details returned or the `failure` of the rejection. The time-out is handed in with the mock,
 * which lets one case run out of time quickly and another stay pending until `close`.
 */
import { DataApiYoutubeClient } from './data_api_youtube_client';
import type { YoutubeClientFailure } from './youtube_client';

const id = 'Lf3kQ9vXm2A';
const snippet = { title: 'Morning on the lake', channelTitle: 'Lanternfield', description: 'A slow walk.' };

/**
 * Hands back the mock beside the client, so that a case can read the address it was called with.
 */
function client(answer: (url: string, init: RequestInit) => Promise<Response>, timeoutMs = 1000) {
  const fetch = vi.fn(answer);
  return { fetch, client: new DataApiYoutubeClient('key-123', { fetch: fetch as unknown as typeof globalThis.fetch, timeoutMs }) };
}

const json = (body: unknown, status = 200) => Promise.resolve(new Response(JSON.stringify(body), { status }));

/** A fetch that answers only by failing when its request is aborted, as a silent network does. */
const hanging = (_: string, init: RequestInit) =>
  new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));

describe('DataApiYoutubeClient', () => {
  it('asks the videos list for the snippet of one id with the key, and answers its details', async () => {
    const { fetch, client: c } = client(() => json({ items: [{ id, snippet }] }));
    await expect(c.getVideo(id)).resolves.toEqual({ videoId: id, title: snippet.title, channelTitle: snippet.channelTitle, description: snippet.description });
    const url = new URL(fetch.mock.calls[0][0]);
    expect(`${url.origin}${url.pathname}`).toBe('https://www.googleapis.com/youtube/v3/videos');
    expect(Object.fromEntries(url.searchParams)).toEqual({ part: 'snippet', id, key: 'key-123' });
  });

  it.each<[string, (url: string, init: RequestInit) => Promise<Response>, YoutubeClientFailure]>([
    ['no item for the id', () => json({ items: [] }), 'notFound'],
    ['a refused key', () => json({ error: { code: 403 } }, 403), 'refused'],
    ['a bad request', () => json({ error: { code: 400 } }, 400), 'refused'],
    ['a server error', () => json({}, 503), 'badResponse'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 })), 'badResponse'],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
    ['no answer in time', hanging, 'timeout'],
  ])('fails on %s', async (_, answer, failure) => {
    // Only the hanging row needs the 20 ms to pass; the others settle from their own promise.
    const { client: c } = client(answer, 20);
    await expect(c.getVideo(id)).rejects.toMatchObject({ name: 'YoutubeClientError', failure });
  });

  it('fails at once without a key, asking nothing', async () => {
    const fetch = vi.fn();
    const c = new DataApiYoutubeClient('', { fetch, timeoutMs: 1000 });
    await expect(c.getVideo(id)).rejects.toMatchObject({ failure: 'noKey' });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('abandons a fetch in flight when closed', async () => {
    // The minute's limit keeps the time-out from ending this fetch first, which would give
    // 'timeout' instead of 'network'.
    const { client: c } = client(hanging, 60_000);
    const pending = c.getVideo(id);
    // `getVideo` runs up to its first await before it returns, so the request is already
    // registered here and `close` can abort it.
    c.close();
    await expect(pending).rejects.toMatchObject({ failure: 'network' });
  });
});
