/*
 * Covers loading a screen's code from the retry loop up to what the user sees. The first suites
 * call the loop and the server check directly, with pauses and answers passed in, so nothing
 * really waits or goes over the network. The last suite renders a lazy screen inside an error
 * boundary and Suspense, and counts calls of `load` to prove when a download is started, shared or
 * left alone.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouteErrorBoundary } from '../navigator/route_error_boundary';
import { fileGoneFromServer, lazyScreen, loadWithRetries, ScreenLoadError } from './lazy_screen';

type Module = { default: (p: { name: string }) => React.ReactNode };

/**
 * Rejects on each call until a test overrides it. The message has the form browsers give a failed
 * dynamic import, address included.
 */
function failingLoad() {
  return vi.fn<() => Promise<Module>>().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://localhost:3000/assets/about-x1.js'));
}

describe('loadWithRetries', () => {
  it('tries at most five times within ten seconds, pausing longer each time', async () => {
    const load = failingLoad();
    const pauses: number[] = [];
    // The pauses are recorded instead of slept. The default delays give 500 + 1000 + 2000 + 4000 =
    // 7500 ms, and four pauses between attempts make five calls.
    const result = await loadWithRetries(load, { sleep: async (ms) => void pauses.push(ms), isGone: async () => false });
    expect(result).toMatchObject({ ok: false, gone: false });
    expect(load).toHaveBeenCalledTimes(5);
    expect(pauses.reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(10_000);
    // Sorting a copy and comparing it with the original proves that no pause is shorter than the
    // one before it.
    expect([...pauses].sort((a, b) => a - b)).toEqual(pauses);
  });

  it('stops at once when the file is gone from the server, and succeeds once a retry loads', async () => {
    const gone = failingLoad();
    expect(await loadWithRetries(gone, { sleep: async () => {}, isGone: async () => true })).toMatchObject({ ok: false, gone: true });
    expect(gone).toHaveBeenCalledTimes(1);

    const flaky = failingLoad();
    // The queued answers are used up before the standing rejection applies: two failures, then a
    // module on the third call, which ends the loop.
    flaky.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: () => null });
    expect(await loadWithRetries(flaky, { sleep: async () => {}, isGone: async () => false })).toMatchObject({ ok: true });
    expect(flaky).toHaveBeenCalledTimes(3);
  });
});

describe('fileGoneFromServer', () => {
  // Built on the page's own origin, because an address on another origin is answered with false
  // before any request is made.
  const chunk = `${location.origin}/assets/about-x1.js`;
  // Only 404 and 410 count as gone; a successful answer or a failed request says nothing against
  // the file. The last two rows offer a 404 as well and still expect false, since no request is
  // sent for a foreign address or a message without one.
  it.each([
    ['answered 404', () => Promise.resolve(new Response('', { status: 404 })), `Failed to fetch dynamically imported module: ${chunk}`, true],
    ['answered 410', () => Promise.resolve(new Response('', { status: 410 })), `Failed to fetch dynamically imported module: ${chunk}`, true],
    ['still there (the network failed)', () => Promise.resolve(new Response('')), `Failed to fetch dynamically imported module: ${chunk}`, false],
    ['server unreachable', () => Promise.reject(new TypeError('Failed to fetch')), `Failed to fetch dynamically imported module: ${chunk}`, false],
    ['its styles, answered 404', () => Promise.resolve(new Response('', { status: 404 })), 'Unable to preload CSS for /assets/about-x1.css', true],
    ['another site named in the message', () => Promise.resolve(new Response('', { status: 404 })), 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', false],
    ['no address in the message', () => Promise.resolve(new Response('', { status: 404 })), 'Something else broke', false],
  ])('a chunk %s', async (_case, answer, message, gone) => {
    expect(await fileGoneFromServer(new TypeError(message), answer as typeof fetch)).toBe(gone);
  });
});

describe('lazyScreen', () => {
  // Collects each error the boundary is given, and mutes console.error because React logs the
  // errors a boundary catches. `tree` builds new elements on each call; passing the same element
  // again would let React skip the render.
  function renderScreen(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const errors: unknown[] = [];
    const tree = () => (
      <RouteErrorBoundary render={(error, retry) => (errors.push(error), <button onClick={retry}>Try again</button>)}>
        <Suspense fallback={<p>Loading</p>}>
          <Screen name="there" />
        </Suspense>
      </RouteErrorBoundary>
    );
    const view = render(tree());
    return { errors, rerender: () => view.rerender(tree()) };
  }

  it('shows the failure after its retries and keeps it, asking nothing more, until the user tries again', async () => {
    const load = failingLoad();
    // Two delays allow three attempts, the first one plus two retries.
    const Screen = lazyScreen(load, { delaysMs: [1, 1], isGone: async () => false });
    const { errors, rerender } = renderScreen(Screen);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(load).toHaveBeenCalledTimes(3);
    rerender();
    rerender();
    // Long enough for another round with 1 ms pauses to show up in the call count.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).toHaveBeenCalledTimes(3);
    expect(errors.at(-1)).toBeInstanceOf(ScreenLoadError);

    // The retry has to replace the lazy component, since React keeps the old one's rejection for
    // good. The new component succeeds on its first attempt, which makes 3 + 1 = 4 calls.
    load.mockResolvedValue({ default: ({ name }) => <p>Hello {name}</p> });
    await act(() => retry.click());
    expect(await screen.findByText('Hello there')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('says when the file is gone, without retrying', async () => {
    const load = failingLoad();
    // The delays would permit three attempts, so a single call shows that the verdict of `isGone`
    // ends the loop before any pause.
    const { errors } = renderScreen(lazyScreen(load, { delaysMs: [1, 1], isGone: async () => true }));
    await screen.findByRole('button', { name: 'Try again' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(errors.at(-1)).toMatchObject({ gone: true });
  });

  it('draws a preloaded screen at once, without its fallback, from the one download', async () => {
    const load = vi.fn<() => Promise<Module>>().mockResolvedValue({ default: ({ name }) => <p>Hello {name}</p> });
    const Screen = lazyScreen(load);
    // Once this has settled, the screen's component is known and gets rendered directly, not
    // through React.lazy. That is why the text can be read synchronously below, with no wait for a
    // suspended render.
    await Screen.preload();
    renderScreen(Screen);
    expect(screen.getByText('Hello there')).toBeInTheDocument();
    expect(screen.queryByText('Loading')).not.toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('hands a preload still on its way, or failed, to the screen', async () => {
    let arrive!: (module: Module) => void;
    // The promise executor runs at once, so `arrive` is assigned before it is called further down.
    const slow = vi.fn<() => Promise<Module>>().mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const Screen = lazyScreen(slow);
    // Not awaited, so the render finds the download still pending and takes it over as its own
    // first attempt; `load` is called once for both.
    void Screen.preload();
    renderScreen(Screen);
    expect(screen.getByText('Loading')).toBeInTheDocument();
    arrive({ default: ({ name }) => <p>Hello {name}</p> });
    expect(await screen.findByText('Hello there')).toBeInTheDocument();
    expect(slow).toHaveBeenCalledTimes(1);

    // The failed preload is the screen's first attempt: the server is not asked again at once.
    const gone = failingLoad();
    const Gone = lazyScreen(gone, { delaysMs: [1, 1], isGone: async () => true });
    // The preload hides the rejection from its caller but keeps the failed promise for the screen.
    // The loop then receives that failure as its first attempt, and `isGone` stops it there, so
    // the count stays at one.
    await expect(Gone.preload()).resolves.toBeUndefined();
    const { errors } = renderScreen(Gone);
    await screen.findByRole('button', { name: 'Try again' });
    expect(errors.at(-1)).toMatchObject({ gone: true });
    expect(gone).toHaveBeenCalledTimes(1);
  });
});
