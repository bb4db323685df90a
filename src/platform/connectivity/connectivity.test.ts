/*
 * Checks how the browser's online flag and link type become a connection kind, how the monitor
 * reports changes of that kind, and how the address lookup asks a host and retries. Nothing here
 * touches a real network: event targets stand in for the window and the link, and an injected
 * fetch, clock and sleep drive the lookup. The lookup cases share one helper that records each
 * request, so they can check both the outcome and the number of tries.
 */
import { BrowserAddressLookup, type AddressLookupEnvironment } from './browser_address_lookup';
import { BrowserConnectivityMonitor, connectivityOf, type NetworkInformationLike } from './browser_connectivity_monitor';
import type { ConnectivityResult } from './connectivity_monitor';
import { SocketException } from './network_errors';

function connection(type?: string): NetworkInformationLike {
  // `Object.assign` makes `type` an ordinary own property, which lets the monitor case redefine it
  // later although the interface marks it readonly.
  return Object.assign(new EventTarget(), { type });
}

describe('connectivityOf', () => {
  // The online flag wins over the link type, so offline with Wi-Fi is still none. A type the table
  // does not know, or no type at all, falls back to Wi-Fi.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, 'wifi', 'none'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'none'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with link type %s is %s', (onLine, type, expected) => {
    expect(connectivityOf({ onLine, connection: type === undefined ? undefined : connection(type) })).toBe(expected);
  });
});

describe('BrowserConnectivityMonitor', () => {
  it('reports the current kind, then each change of kind, and stops listening when unsubscribed', () => {
    const target = new EventTarget();
    const link = connection('wifi') as NetworkInformationLike & { type?: string };
    const nav = { onLine: false, connection: link };
    const monitor = new BrowserConnectivityMonitor({ window: target as unknown as Window, navigator: nav });
    const seen: ConnectivityResult[] = [];

    const subscription = monitor.onConnectivityChanged.subscribe((kind) => seen.push(kind));
    // Subscribing has already reported none. Both online events read Wi-Fi and the second is
    // dropped as a repeat, the link change gives mobile, and the offline event comes after
    // unsubscribing, so three values remain.
    nav.onLine = true;
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('online'));
    Object.defineProperty(link, 'type', { value: 'cellular' });
    link.dispatchEvent(new Event('change'));
    subscription.unsubscribe();
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['none', 'wifi', 'mobile']);
  });
});

describe('BrowserAddressLookup', () => {
  function lookupWith(fetch: AddressLookupEnvironment['fetch']) {
    const calls: Array<{ url: string; init: RequestInit }> = [];
    const lookup = new BrowserAddressLookup({
      origin: 'https://app.example',
      now: () => 1700,
      // Resolves at once, so the pauses between tries cost the tests no time.
      sleep: () => Promise.resolve(),
      fetch: (url, init) => {
        // Recorded before the answer is produced, so failed tries count as well.
        calls.push({ url, init });
        return fetch(url, init);
      },
    });
    return { lookup, calls };
  }

  it('finds its own host when an uncached request to its origin gets any answer', async () => {
    // A 404 still counts as found, because any answer shows that the request got through.
    const { lookup, calls } = lookupWith(() => Promise.resolve(new Response(null, { status: 404 })));

    expect(await lookup.lookup('app.example')).toEqual([{ host: 'app.example', address: 'app.example' }]);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('https://app.example/__connectivity-check?1700');
    expect(calls[0].init).toMatchObject({ method: 'HEAD', cache: 'no-store', mode: 'same-origin' });
  });

  it('asks another host without reading its answer', async () => {
    const { lookup, calls } = lookupWith(() => Promise.resolve(new Response(null)));
    await lookup.lookup('example.org');
    expect(calls[0].url).toBe('https://example.org/?1700');
    expect(calls[0].init.mode).toBe('no-cors');
  });

  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['no answer in time', new DOMException('signal timed out', 'TimeoutError')],
  ])('turns %s, tried four times, into a socket error', async (_, failure) => {
    const { lookup, calls } = lookupWith(() => Promise.reject(failure));
    await expect(lookup.lookup('app.example')).rejects.toEqual(new SocketException("Failed host lookup: 'app.example'"));
    // Three delays, each following a failed try, and then one last try without a delay make four
    // requests.
    expect(calls).toHaveLength(4);
  });

  it('finds the host when a later try gets through', async () => {
    let tries = 0;
    // Tries 1 and 2 reject and try 3 answers, so the lookup succeeds within its four tries.
    const { lookup } = lookupWith(() => (++tries < 3 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response(null))));
    expect(await lookup.lookup('app.example')).toEqual([{ host: 'app.example', address: 'app.example' }]);
  });

  it('passes other failures on as they are, at once', async () => {
    const failure = new RangeError('bad init');
    const { lookup, calls } = lookupWith(() => Promise.reject(failure));
    // `toBe` asks for the very same error object, neither wrapped nor replaced. Only socket errors
    // are retried, hence the single call.
    await expect(lookup.lookup('app.example')).rejects.toBe(failure);
    expect(calls).toHaveLength(1);
  });
});
