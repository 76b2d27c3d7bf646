import type { NetInfoConfiguration, NetInfoState } from '@react-native-community/netinfo';
import { act, useEffect, useState } from 'react';

type Listener = (state: NetInfoState) => void;

/**
 * The network as the reachability library sees it; the instances the app
 * made of it (each with its configuration and its listener while it runs);
 * and the library's shared instance, which other code may listen to.
 */
export const network = {
  isConnected: true as boolean | null,
  isInternetReachable: true as boolean | null,
  /** Listeners of instances still running; a torn-down one checks nothing more. */
  listeners: [] as Listener[],
  /** The configuration of each instance made, in order. */
  configurations: [] as Partial<NetInfoConfiguration>[],
  sharedListeners: [] as Listener[],
  /** Each configure() of the shared instance, which drops its listeners. */
  sharedConfigurations: [] as Partial<NetInfoConfiguration>[],
};

export function resetNetwork(): void {
  network.isConnected = true;
  network.isInternetReachable = true;
  network.listeners = [];
  network.configurations = [];
  network.sharedListeners = [];
  network.sharedConfigurations = [];
}

const stateOf = () =>
  ({ type: 'wifi', isConnected: network.isConnected, isInternetReachable: network.isInternetReachable, details: null }) as unknown as NetInfoState;

const unknownState = { type: 'unknown', isConnected: null, isInternetReachable: null, details: null } as unknown as NetInfoState;

/** The connection changes; every listener hears of it, as the library tells them. */
export function setNetwork(change: { isConnected?: boolean | null; isInternetReachable?: boolean | null }): void {
  Object.assign(network, change);
  act(() => [...network.listeners, ...network.sharedListeners].forEach((listener) => listener(stateOf())));
}

function configure(configuration: Partial<NetInfoConfiguration>): void {
  network.sharedConfigurations.push(configuration);
  network.sharedListeners = [];
}

function addEventListener(listener: Listener): () => void {
  network.sharedListeners.push(listener);
  // The library calls a new listener with the current state soon after.
  listener(stateOf());
  return () => {
    network.sharedListeners = network.sharedListeners.filter((other) => other !== listener);
  };
}

/** An instance of the app's own while not paused, torn down when paused or unmounted. */
export function useNetInfoInstance(isPaused = false, configuration: Partial<NetInfoConfiguration> = {}) {
  const [netInfo, setNetInfo] = useState<NetInfoState>(unknownState);
  useEffect(() => {
    if (isPaused) return undefined;
    network.configurations.push(configuration);
    const listener: Listener = (state) => setNetInfo(state);
    network.listeners.push(listener);
    // The instance fetches the current state as it starts.
    listener(stateOf());
    return () => {
      network.listeners = network.listeners.filter((other) => other !== listener);
    };
  }, [isPaused, configuration]);
  return { netInfo, refresh: () => {} };
}

export default { configure, addEventListener, fetch: async () => stateOf() };
