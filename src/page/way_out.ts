import { useRef } from 'react';

import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { reportIfRejected } from '../reporting/uncaught_errors';

export async function _launchURL(address: string): Promise<void> {
  if (!(await canLaunchUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launchUrl(address);
}

export interface WayOut {
  /** Gives the address to the other app the system has for it. */
  handOut(address: string): void;
  /** The same, unless it is the address handed out last, which it was already. */
  handOutIfNotAlready(address: string): void;
}

/**
 * Addresses that leave the app go to the launcher once per way out: a
 * refused navigation hands its address over, and when the view loaded it
 * all the same (Android lets a navigation through when JavaScript is too
 * busy to answer in time), the reports of that load hand nothing over again.
 */
export function useWayOut(): WayOut {
  const lastHandedOut = useRef<string | null>(null);
  const handOut = (address: string) => {
    lastHandedOut.current = address;
    reportIfRejected(_launchURL(address));
  };
  return {
    handOut,
    handOutIfNotAlready: (address: string) => {
      if (lastHandedOut.current !== address) handOut(address);
    },
  };
}
