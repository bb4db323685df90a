/*
 * Follows the stub through its life on the shared test window: it answers ping, queues other
 * calls, gives up its queue to an engine, and serves frames by message. The second test builds on
 * what the first leaves behind.
 */
import { installTcfStub } from './tcf_stub';

type Api = (...args: unknown[]) => unknown;
/**
 * Looks the function up at each call, so it follows the switch from stub to engine.
 */
const api = () => (window as unknown as { __tcfapi: Api }).__tcfapi;

describe('the __tcfapi stub', () => {
  it('answers ping at once, queues every other call, and hands the queue to the API that replaces it', () => {
    let asked = 0;
    expect(installTcfStub(window, () => (asked += 1))).toBe(true);
    const pinged: unknown[] = [];
    api()('ping', 2, (value: unknown) => pinged.push(value));
    expect(pinged).toEqual([expect.objectContaining({ cmpLoaded: false, cmpStatus: 'stub' })]);
    // Ping must not ask for the engine, or a mere check would trigger its download.
    expect(asked).toBe(0);

    const answers: unknown[] = [];
    api()('getTCData', 2, (value: unknown) => answers.push(value));
    api()('addEventListener', 2, (value: unknown) => answers.push(value));
    expect(asked).toBe(2);
    expect(answers).toEqual([]);

    // The way the engine's API takes over: ask for the queue, then answer it.
    const queue = api()() as unknown[][];
    expect(queue.map((call) => call[0])).toEqual(['getTCData', 'addEventListener']);
    const engine: Api = (command, _version, callback) => (callback as (v: unknown, ok: boolean) => void)({ answeredBy: 'engine', command }, true);
    (window as unknown as { __tcfapi: Api }).__tcfapi = engine;
    // Queued entries are whole argument lists, so replaying them reaches the original callbacks.
    for (const call of queue) engine(...call);
    expect(answers).toEqual([
      { answeredBy: 'engine', command: 'getTCData' },
      { answeredBy: 'engine', command: 'addEventListener' },
    ]);
    // An API already in place is left alone.
    expect(installTcfStub(window, () => {})).toBe(false);
    // The engine carries no `isStub` mark, hence the false above.
    expect(api()).toBe(engine);
    expect(document.querySelectorAll('iframe[name="__tcfapiLocator"]')).toHaveLength(1);
  });

  it("answers a frame's call through postMessage with the page API's answer and the frame's call id", async () => {
    // Without this the engine from the first test would stay and answer the ping.
    delete (window as unknown as { __tcfapi?: unknown }).__tcfapi;
    installTcfStub(window, () => {});
    const replies: unknown[] = [];
    const source = { postMessage: (message: unknown) => replies.push(message) };
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ __tcfapiCall: { command: 'ping', version: 2, callId: 'c1' } }), source: source as unknown as Window }));
    // The window still has the first test's listener; a second one would give two replies.
    expect(replies).toHaveLength(1);
    expect(JSON.parse(replies[0] as string)).toEqual({ __tcfapiReturn: { returnValue: expect.objectContaining({ cmpStatus: 'stub' }), success: true, callId: 'c1' } });
  });
});
