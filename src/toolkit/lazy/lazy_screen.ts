// A screen loaded as its own chunk. A failed download is tried again a few times with growing pauses (the network may
// be back a moment later), then the failure stays until the user asks for another try, so that an unreachable
// server is never asked again and again behind a spinner. A chunk the server no longer has belongs to an older build.
import { createElement, lazy, useState, type ComponentType } from 'react';
import type { RetryableError } from '../navigator/route_error_boundary';

/** Pauses before the second, third, … attempt: five attempts within 7.5 s. */
export const screenLoadRetryDelaysMs: readonly number[] = [500, 1000, 2000, 4000];

/** The screen's code could not be loaded after its retries; `gone` when the server no longer has the file. */
export class ScreenLoadError extends Error implements RetryableError {
  constructor(
    override readonly cause: unknown,
    /** The file is not on the server (404 or 410): the app runs an older build than the server's. */
    readonly gone: boolean,
    private readonly reset: () => void,
  ) {
    super(`The screen could not be loaded${gone ? ' (its file is gone from the server)' : ''}`);
    this.name = 'ScreenLoadError';
  }

  prepareRetry(): void {
    this.reset();
  }
}

export interface ScreenLoadOptions {
  readonly delaysMs?: readonly number[];
  readonly sleep?: (ms: number) => Promise<void>;
  /** Whether the failure says the file is gone from the server; asks the server by default. */
  readonly isGone?: (error: unknown) => Promise<boolean>;
}

/** Runs `load` until it succeeds, the retries are used up, or the file is known to be gone. */
export async function loadWithRetries<T>(load: () => Promise<T>, options: ScreenLoadOptions = {}): Promise<{ ok: true; value: T } | { ok: false; error: unknown; gone: boolean }> {
  const delays = options.delaysMs ?? screenLoadRetryDelaysMs;
  const sleep = options.sleep ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const isGone = options.isGone ?? fileGoneFromServer;
  for (let attempt = 0; ; attempt++) {
    try {
      return { ok: true, value: await load() };
    } catch (error) {
      if (await isGone(error)) return { ok: false, error, gone: true };
      if (attempt >= delays.length) return { ok: false, error, gone: false };
      await sleep(delays[attempt]);
    }
  }
}

/**
 * A failed dynamic import names the module's address in its message (and Vite's preload of the chunk's styles names
 * the style sheet); the server is asked whether it still has it. A server that cannot be reached says nothing.
 */
export async function fileGoneFromServer(error: unknown, fetchFn: typeof fetch = (...args) => fetch(...args)): Promise<boolean> {
  const message = error instanceof Error ? error.message : String(error);
  const address = /\b(https?:\/\/[^\s'"]+|\/[^\s'"]+\.(?:m?js|css))\b/.exec(message)?.[1];
  if (!address || typeof location === 'undefined') return false;
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return false;
  }
  if (url.origin !== location.origin) return false;
  try {
    const response = await fetchFn(url.href, { method: 'HEAD', cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

/** A lazily loaded screen whose code can be asked for before it is drawn. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** One attempt at the screen's code; settles (never rejects) once it has arrived or failed. */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, options: ScreenLoadOptions = {}): LazyScreen<P> {
  // Once the code is here the screen is drawn straight away: a lazy component suspends on its first render even so, and
  // React then holds the screen back until 300 ms after the fallback appeared.
  let loaded: ComponentType<P> | null = null;
  /** The attempt a preload started, taken over by the first render that needs it. */
  let started: Promise<{ default: ComponentType<P> }> | null = null;
  const attempt = () =>
    load().then((module) => {
      loaded = module.default;
      return module;
    });
  const make = (): ComponentType<P> =>
    lazy(async () => {
      const result = await loadWithRetries(() => {
        const first = started ?? attempt();
        started = null;
        return first;
      }, options);
      if (result.ok) return result.value;
      // React keeps this failure for every render of this component until the user's retry replaces it.
      throw new ScreenLoadError(result.error, result.gone, () => {
        current = make();
      });
    }) as unknown as ComponentType<P>;
  let current = make();
  function LazyScreen(props: P) {
    // Fixed for the life of this mount: changing the element's type would throw away the screen's state.
    const [Screen] = useState(() => loaded ?? current);
    return createElement(Screen, props);
  }
  LazyScreen.preload = (): Promise<void> => {
    if (loaded) return Promise.resolve();
    started ??= attempt();
    // A failure stays for the screen drawn next, as its first attempt, so that the server is not asked twice at once.
    return started.then(
      () => {},
      () => {},
    );
  };
  return LazyScreen;
}
