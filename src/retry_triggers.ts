import { useEffect, useRef } from 'react';

import { siteAddress } from './config';
import { onReturnToFront } from './foreground';
import { onNetworkBack } from './platform/network';

/**
 * While `waiting`, calls `retry` once for each sign that a failed page may
 * now load: the network is back, or the app is in front again. Each retry
 * ends the wait until the page fails once more, so retries never loop.
 */
export function useRetryTriggers(waiting: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    const again = () => latest.current();
    const stops = [onNetworkBack(siteAddress, again), onReturnToFront(again)];
    return () => stops.forEach((stop) => stop());
  }, [waiting]);
}
