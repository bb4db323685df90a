// Browsers cannot resolve names, so a host counts as found when a small request reaches it. The app's own host is asked
// at a path no cache or service worker answers, so an app served offline-first still learns whether the network is back.
import type { AddressLookup, InternetAddress } from './address_lookup';
import { SocketException, fromFetchFailure, isNetworkFailure } from './network_errors';

export const connectivityCheckPath = '/__connectivity-check';
const timeoutMs = 10_000;
/**
 * Pauses before the request is tried again. A browser reports "online" a moment before its requests go through, and
 * the watch that asks has no later event to try again on.
 */
const retryDelaysMs = [250, 1000, 2500];

export interface AddressLookupEnvironment {
  fetch(input: string, init: RequestInit): Promise<Response>;
  /** The app's own origin, e.g. "https://app.example". */
  readonly origin: string;
  now(): number;
  sleep(ms: number): Promise<void>;
}

function browserEnvironment(): AddressLookupEnvironment {
  return {
    fetch: (input, init) => fetch(input, init),
    origin: location.origin,
    now: () => Date.now(),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** The host the connection watch looks up: the app's own, the one host an installed web app can always ask. */
export function appHost(): string {
  return location.host;
}

export class BrowserAddressLookup implements AddressLookup {
  constructor(private readonly environment: AddressLookupEnvironment = browserEnvironment()) {}

  async lookup(host: string): Promise<readonly InternetAddress[]> {
    for (const delay of retryDelaysMs) {
      try {
        return await this.reach(host);
      } catch (error) {
        if (!(error instanceof SocketException)) throw error;
        await this.environment.sleep(delay);
      }
    }
    return this.reach(host);
  }

  private async reach(host: string): Promise<readonly InternetAddress[]> {
    const { origin, now } = this.environment;
    const own = new URL(origin).host === host;
    // Any answer, even an error status, proves the request went out and came back.
    const url = own ? `${origin}${connectivityCheckPath}?${now()}` : `https://${host}/?${now()}`;
    try {
      await this.environment.fetch(url, {
        method: 'HEAD',
        cache: 'no-store',
        credentials: 'omit',
        mode: own ? 'same-origin' : 'no-cors',
        signal: AbortSignal.timeout(timeoutMs),
      });
    } catch (error) {
      const failure = fromFetchFailure(error, `Looking up ${host}`);
      // A lookup that never answers is, to its caller, a host that could not be reached.
      throw isNetworkFailure(failure) ? new SocketException(`Failed host lookup: '${host}'`, { cause: error }) : failure;
    }
    return [{ host, address: host }];
  }
}
