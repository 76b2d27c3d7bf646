import NetInfo, { type NetInfoConfiguration } from '@react-native-community/netinfo';

let waiting = 0;

/**
 * The reachability check asks the shop itself, not the library's default
 * third-party address, and only while someone waits for the network: the
 * library keeps checking every minute once it has started. Any answer short
 * of a server error means the shop can be reached.
 */
function checkFor(address: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: address,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status < 500,
    reachabilityShouldRun: () => waiting > 0,
    // Android's own check would ask Google's servers instead.
    useNativeReachability: false,
  };
}

/**
 * Calls `listener` each time the network comes back after being gone: the
 * device is connected and the shop (`address`) not known to be unreachable.
 * The state when the watch begins only sets the baseline.
 */
export function onNetworkBack(address: string, listener: () => void): () => void {
  if (waiting === 0) NetInfo.configure(checkFor(address));
  waiting += 1;
  let offline: boolean | null = null;
  const unsubscribe = NetInfo.addEventListener((state) => {
    const online = state.isConnected === true && state.isInternetReachable !== false;
    if (online && offline === true) listener();
    offline = !online;
  });
  return () => {
    unsubscribe();
    waiting -= 1;
    // Configuring again is the library's one way to cancel its timed checks.
    if (waiting === 0) NetInfo.configure(checkFor(address));
  };
}
