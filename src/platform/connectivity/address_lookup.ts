// Resolving a host name, the test that a network connection reaches beyond the device.

export interface InternetAddress {
  readonly host: string;
  /** The address reached; empty when the platform found none. */
  readonly address: string;
}

export interface AddressLookup {
  /** Rejects with `SocketException` when the host cannot be reached. */
  lookup(host: string): Promise<readonly InternetAddress[]>;
}
