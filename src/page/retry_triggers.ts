import { useEffect, useRef } from 'react';

import { siteAddress } from '../config';
import { useNetworkBack } from '../platform/network';
import { onReturnToFront } from '../start_up/foreground';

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
  useNetworkBack(siteAddress, waiting, () => latest.current());
  useEffect(() => {
    if (!waiting) return undefined;
    return onReturnToFront(() => latest.current());
  }, [waiting]);
}
