import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';
import { act } from 'react';

type Listener = (state: NetInfoState) => void;

/** The network as the reachability library sees it, and who listens. */
export const network = {
  isConnected: true as boolean | null,
  isInternetReachable: true as boolean | null,
  listeners: [] as Listener[],
  configurations: [] as Partial<NetInfoConfiguration>[],
};

export function resetNetwork(): void {
  network.isConnected = true;
  network.isInternetReachable = true;
  network.listeners = [];
  network.configurations = [];
}

const stateOf = () =>
  ({ type: 'wifi', isConnected: network.isConnected, isInternetReachable: network.isInternetReachable, details: null }) as unknown as NetInfoState;

/** The connection changes; every listener hears of it, as the library tells them. */
export function setNetwork(change: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void {
  Object.assign(network, change);
  act(() => [...network.listeners].forEach((listener) => listener(stateOf())));
}

function configure(configuration: Partial<NetInfoConfiguration>): void {
  network.configurations.push(configuration);
}

function addEventListener(listener: Listener): () => void {
  network.listeners.push(listener);
  // The library calls a new listener with the current state soon after.
  listener(stateOf());
  return () => {
    network.listeners = network.listeners.filter((other) => other !== listener);
  };
}

export default { configure, addEventListener, fetch: async () => stateOf() };
