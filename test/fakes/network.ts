import type { NetworkService, NetworkState } from '@/services/network/types';

/**
 * A stand-in for the connection state. Subscribers get the current state in a
 * microtask, as the library does, unless it is still unreported (null);
 * `report` changes it for everyone. The members are mocks.
 */
export interface FakeNetwork {
  service: {
    [K in keyof NetworkService]: jest.Mock<
      ReturnType<NetworkService[K]>,
      Parameters<NetworkService[K]>
    >;
  };
  /** How many subscribers are listening now. */
  listenerCount(): number;
  /** Keeps the state and delivers it to every subscriber. */
  report(state: Partial<NetworkState>): void;
  /** Drops the subscribers and starts from `initial` (reachable unless given; null: unreported). */
  reset(initial?: NetworkState | null): void;
}

export const REACHABLE: NetworkState = { isConnected: true, isInternetReachable: true };
export const UNREACHABLE: NetworkState = { isConnected: false, isInternetReachable: false };

let current: NetworkState | null = REACHABLE;
const listeners = new Set<(state: NetworkState) => void>();

const unknown: NetworkState = { isConnected: null, isInternetReachable: null };

const implementations: NetworkService = {
  fetch: async () => current ?? unknown,
  subscribe: (listener) => {
    listeners.add(listener);
    let active = true;
    void Promise.resolve().then(() => {
      if (active && current) listener(current);
    });
    return () => {
      active = false;
      listeners.delete(listener);
    };
  },
};

export const fakeNetwork: FakeNetwork = {
  service: {
    fetch: jest.fn(implementations.fetch),
    subscribe: jest.fn(implementations.subscribe),
  },
  listenerCount: () => listeners.size,
  report(state) {
    current = { ...(current ?? unknown), ...state };
    for (const listener of [...listeners]) listener(current);
  },
  reset(initial = REACHABLE) {
    current = initial;
    listeners.clear();
    for (const [name, mock] of Object.entries(fakeNetwork.service)) {
      mock.mockReset();
      mock.mockImplementation(implementations[name as keyof NetworkService] as never);
    }
  },
};
