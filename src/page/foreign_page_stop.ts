import { useRef, type RefObject } from 'react';

import type { EmbeddedWebViewHandle } from '../platform/web_view';
import { loadsInApp } from '../site/site_rule';
import type { WayOut } from './way_out';

export interface ForeignPageStop {
  /** A page starts loading; true when it was refused and stopped. */
  refusedStart(address: string): boolean;
  /** The view shows an address; true when it was refused and stopped. */
  refusedShown(address: string): boolean;
  /** Where the page is: the last address of the shop's, or of a listed origin, it reported. */
  shownAddress(): string;
}

/**
 * A top-frame address the rule refuses may still be reported as loading or
 * shown. It is stopped at once and the view returns to the last shop page;
 * it is never taken for where the page is.
 */
export function useForeignPageStop(
  view: RefObject<EmbeddedWebViewHandle | null>,
  startAddress: string,
  wayOut: WayOut,
): ForeignPageStop {
  const shown = useRef(startAddress);
  const stoppedAddress = useRef<string | null>(null);
  const refused = (address: string): boolean => {
    if (loadsInApp(address)) {
      shown.current = address;
      stoppedAddress.current = null;
      return false;
    }
    if (stoppedAddress.current !== address) {
      stoppedAddress.current = address;
      console.log(`Page of another site stopped, back to ${shown.current}: ${address}`);
      view.current?.stopAndReplaceWith(shown.current);
      wayOut.handOutIfNotAlready(address);
    }
    return true;
  };
  return {
    refusedStart: (address) => {
      if (refused(address)) return true;
      wayOut.shopPageStarted();
      return false;
    },
    refusedShown: refused,
    shownAddress: () => shown.current,
  };
}
