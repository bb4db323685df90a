export type { ConnectivityMonitor, ConnectivityResult } from './connectivity_monitor';
export type { AddressLookup, InternetAddress } from './address_lookup';
export { BrowserConnectivityMonitor, connectivityOf, type ConnectivityEnvironment, type NetworkInformationLike } from './browser_connectivity_monitor';
export { BrowserAddressLookup, appHost, connectivityCheckPath, type AddressLookupEnvironment } from './browser_address_lookup';
export { SocketException, TimeoutException, isNetworkFailure, fromFetchFailure } from './network_errors';
export { FakeConnectivityMonitor, FakeAddressLookup } from './fake_connectivity';
