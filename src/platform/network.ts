import { useNetInfoInstance, type NetInfoConfiguration, type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useMemo, useRef } from 'react';

/**
 * The reachability check asks the shop itself, not the library's default
 * third-party address. Any answer short of a server error means the shop
 * can be reached.
 */
function checkFor(address: string): Partial<NetInfoConfiguration> {
  return {
    reachabilityUrl: address,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.status < 500,
    // Android's own check would ask Google's servers instead.
    useNativeReachability: false,
  };
}

const isOnline = (state: NetInfoState) => state.isConnected === true && state.isInternetReachable !== false;

/**
 * While `watching`, calls `listener` each time the network comes back after
 * being gone: the device is connected and the shop (`address`) not known to
 * be unreachable. The state when the watch begins only sets the baseline.
 *
 * The watch has an instance of the library's own, made when it begins and
 * torn down when it ends: configuring the library's shared instance would
 * drop every other listener of it, and once started its checks of the shop
 * go on every minute until torn down.
 */
export function useNetworkBack(address: string, watching: boolean, listener: () => void): void {
  const configuration = useMemo(() => checkFor(address), [address]);
  const { netInfo } = useNetInfoInstance(!watching, configuration);
  const latest = useRef(listener);
  const offline = useRef<boolean | null>(null);
  // What the watch saw before this one began; the new instance reports afresh.
  const before = useRef<NetInfoState | null>(null);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    offline.current = null;
    before.current = netInfo;
    // Only a new watch resets what it has seen; the states are the next effect's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watching]);
  useEffect(() => {
    // Still what came before this watch, or not known yet.
    if (!watching || netInfo === before.current || netInfo.isConnected === null) return;
    const online = isOnline(netInfo);
    if (online && offline.current === true) latest.current();
    offline.current = !online;
  }, [netInfo, watching]);
}
