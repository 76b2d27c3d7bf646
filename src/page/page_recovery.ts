import { useRef, useState } from 'react';

import { pageDeaths } from '../config';

export interface PageState {
  /** A new generation is a new live page, with a view of its own. */
  generation: number;
  address: string;
  /** The page died too often to be brought back by itself. */
  givenUp: boolean;
}

export interface PageRecovery {
  page: PageState;
  /** Where the live page is now, kept so that a page that dies comes back there. */
  noteAddress(address: string): void;
  /** The live page's content process is gone. */
  pageGone(): void;
  /** The customer asks for the tab's own page after the page was given up. */
  startAfresh(): void;
}

/**
 * A dead content process leaves an unusable view. The page comes back where
 * it was, in a new view, unless it keeps dying there: then the customer decides.
 */
export function usePageRecovery(startAddress: string): PageRecovery {
  const [page, setPage] = useState<PageState>({ generation: 0, address: startAddress, givenUp: false });
  const lastAddress = useRef(startAddress);
  const deaths = useRef<number[]>([]);

  const freshPage = (address: string) => {
    lastAddress.current = address;
    setPage((current) => ({ generation: current.generation + 1, address, givenUp: false }));
  };

  return {
    page,
    noteAddress: (address) => {
      lastAddress.current = address;
    },
    pageGone: () => {
      const now = Date.now();
      deaths.current = [...deaths.current.filter((at) => now - at < pageDeaths.withinMs), now];
      if (deaths.current.length < pageDeaths.limit) {
        freshPage(lastAddress.current);
        return;
      }
      console.log(`Page keeps failing, not reloaded: ${lastAddress.current}`);
      setPage((current) => ({ ...current, givenUp: true }));
    },
    startAfresh: () => {
      deaths.current = [];
      freshPage(startAddress);
    },
  };
}
