/*
 * Checks that a rejected play() does not end up as an unhandled promise rejection, and that a
 * refusal by the browser is reported while an interruption is not. Connections run the real
 * connector with a player that rejects on demand, and the handlers log their names in call order.
 * A process listener gathers unhandled rejections into a shared array; after each test the
 * listener is removed and the array emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inBandConnector } from './in_band_connection';
import { liveAudioElement, type LiveConnectionHandlers } from './live_connection';

/** A metadata player whose play() rejects the way the element's does, without touching the network. */
function playerRejecting(error: Error) {
  // Has just the two methods the connection calls; detachAudioElement() must return a promise, as
  // release() chains a catch on it.
  return class {
    constructor(readonly url: string) {}
    play() {
      return Promise.reject(error);
    }
    detachAudioElement() {
      return Promise.resolve();
    }
  };
}

function handlers() {
  const calls: string[] = [];
  const record = (name: string) => () => void calls.push(name);
  const value: LiveConnectionHandlers = {
    playing: record('playing'),
    titles: record('titles'),
    metadata: record('metadata'),
    unavailable: record('unavailable'),
    failed: record('failed'),
    lost: record('lost'),
    refused: record('refused'),
  };
  return { value, calls };
}

const unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => void unhandled.push(reason);

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  unhandled.length = 0;
});

async function connect(error: Error, closeAtOnce: boolean) {
  process.on('unhandledRejection', onUnhandled);
  const h = handlers();
  const connector = inBandConnector({ loadPlayer: async () => playerRejecting(error) as never });
  // The player's play() makes no request, so no response is judged and the calls come from the
  // rejection alone.
  const connection = connector('/demo/radio/mix', h.value);
  if (closeAtOnce) connection.close();
  // Long enough for an unhandled rejection to be reported.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return h.calls;
}

describe('in-band connection', () => {
  // AbortError calls no handler and leaves the connection open; NotAllowedError closes it and
  // calls refused.
  it.each([
    ['interrupted by a switch', new DOMException('The play() request was interrupted by a call to pause().', 'AbortError'), false, []],
    ['refused without a gesture', new DOMException('play() failed because the user did not interact', 'NotAllowedError'), false, ['refused']],
  ])('handles a play() %s without an unhandled rejection', async (_case, error, closeAtOnce, calls) => {
    // Closing after a refusal calls pause() and load() on the element.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    expect(await connect(error, closeAtOnce)).toEqual(calls);
    expect(unhandled).toEqual([]);
  });
});

describe('the live audio element', () => {
  it('leaves no rejection unhandled when its play() is started and not awaited, as the metadata player does', async () => {
    process.on('unhandledRejection', onUnhandled);
    const interrupted = new DOMException('The play() request was interrupted by a new load request.', 'AbortError');
    // Must be replaced before liveAudioElement() runs, which binds the element's play at creation.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.reject(interrupted));
    const element = liveAudioElement(document);
    // The first call drops its promise and must stay quiet; the second shows that a caller who
    // waits still gets the rejection.
    void element.play();
    await expect(element.play()).rejects.toBe(interrupted);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
    element.remove();
  });
});
