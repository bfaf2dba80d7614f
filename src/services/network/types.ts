/** What the device reports about its connection. */
export interface NetworkState {
  /** Whether a network interface is up; null while unknown. */
  isConnected: boolean | null;
  /** Whether the internet can be reached through it; null while not yet known. */
  isInternetReachable: boolean | null;
}

export type NetworkUnsubscribe = () => void;

export interface NetworkService {
  /** The connection state as it stands now. */
  fetch(): Promise<NetworkState>;
  /**
   * Delivers the current state soon after subscribing, then every change,
   * until unsubscribed.
   */
  subscribe(listener: (state: NetworkState) => void): NetworkUnsubscribe;
}
