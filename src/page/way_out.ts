import { useRef } from 'react';

import { canLaunchUrl, launchUrl } from '../platform/url_launcher';
import { reportIfRejected } from '../reporting/uncaught_errors';
import { isIntentLink, launchIntentLink } from './intent_links';

export async function _launchURL(address: string): Promise<void> {
  // No system opens an intent: link as it is written; it names what to open.
  if (isIntentLink(address)) return launchIntentLink(address);
  if (!(await canLaunchUrl(address))) {
    throw new Error(`Could not launch ${address}`);
  }
  await launchUrl(address);
}

export interface WayOut {
  /** Gives the address to the other app the system has for it. */
  handOut(address: string): void;
  /** The same, unless this way out already handed it out. */
  handOutIfNotAlready(address: string): void;
  /** A page of the shop started: whatever goes out next is a new way out. */
  shopPageStarted(): void;
}

/**
 * Addresses that leave the app go to the launcher once per way out: a
 * refused navigation hands its address over, and when the view loaded it
 * all the same (Android lets a navigation through when JavaScript is too
 * busy to answer in time), the reports of that load hand nothing over again.
 * The way out ends when a shop page starts again, so the same outside link
 * tapped once more goes out once more.
 */
export function useWayOut(): WayOut {
  const handedOut = useRef<string | null>(null);
  const handOut = (address: string) => {
    handedOut.current = address;
    reportIfRejected(_launchURL(address));
  };
  return {
    handOut,
    handOutIfNotAlready: (address: string) => {
      if (handedOut.current !== address) handOut(address);
    },
    shopPageStarted: () => {
      handedOut.current = null;
    },
  };
}
