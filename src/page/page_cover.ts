import { useRef, useState, type RefObject } from 'react';

import type { EmbeddedWebViewHandle, LoadFailure } from '../platform/web_view';
import { loadsInApp } from '../site/site_rule';
import { useRetryTriggers } from './retry_triggers';

/** What lies over the web view: the loading view, our error page, or nothing. */
export type Cover = 'loading' | 'error' | null;

export interface PageCover {
  cover: Cover;
  /** A page of the shop started loading. */
  pageStarted(): void;
  loadFailed(failure: LoadFailure): void;
  /** Loads the failed page again, behind the loading view. */
  loadAgain(): void;
  /** The view goes elsewhere in its history: an error page gives way to the loading view. */
  leaveErrorPage(): void;
}

/**
 * The loading view until the first page starts, and our error page over a
 * page that could not be loaded, until it is loaded again: by a tap, or by
 * itself when the network or the app comes back.
 */
export function usePageCover(view: RefObject<EmbeddedWebViewHandle | null>, startAddress: string): PageCover {
  const [cover, setCover] = useState<Cover>('loading');
  const failedAddress = useRef(startAddress);

  // In the same view, so back still leads to the pages before; the loading
  // view shows that the tap was taken until the page starts or fails again.
  const loadAgain = () => {
    setCover('loading');
    view.current?.loadAgain(failedAddress.current);
  };
  useRetryTriggers(cover === 'error', loadAgain);

  return {
    cover,
    // Android may report the failed address's error entry as a start; that
    // must not uncover the error page.
    pageStarted: () => setCover((current) => (current === 'loading' ? null : current)),
    loadFailed: ({ address, code, description }) => {
      console.log(`Page could not be loaded: ${code} ${address} (${description})`);
      // A page of another site that slipped in was stopped and the shop page
      // put back: its failure is not the page's, whose own load decides.
      if (address && !loadsInApp(address)) return;
      failedAddress.current = address || failedAddress.current;
      // The failure may come before any page start; the error page must not stay covered.
      setCover('error');
    },
    loadAgain,
    leaveErrorPage: () => setCover((current) => (current === 'error' ? 'loading' : current)),
  };
}
