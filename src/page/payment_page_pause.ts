import { useEffect, useRef } from 'react';

import { isInSite, loadsInApp } from '../site/site_rule';
import { holdAds } from '../start_up/ad_pauses';

/**
 * While the page shows a listed payment origin (a gateway, 3-D Secure), no
 * ad may cover it. Returns what the page's reports of its address feed.
 */
export function usePaymentPagePause(): (address: string) => void {
  const release = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return (address) => {
    const paying = loadsInApp(address) && !isInSite(address);
    if (paying && !release.current) release.current = holdAds();
    if (!paying && release.current) {
      release.current();
      release.current = null;
    }
  };
}
