import { useEffect, useMemo, useRef, type RefObject } from 'react';

import { setCartCount } from '../bridge/cart_count';
import { fileNameFor, readPageMessage, type PageMessage } from '../bridge/page_messages';
import { deliverToPage, maxPageFileBytes, pageBridgeScript } from '../bridge/page_scripts';
import { offerPageFile } from '../platform/page_files';
import { shareText } from '../platform/share_sheet';
import type { EmbeddedWebViewHandle } from '../platform/web_view';
import { usePushToken } from '../push/push_token';
import { textOf } from '../reporting/console_text';
import { describeThrown, runUnawaited } from '../reporting/uncaught_errors';
import { isInSite } from '../site/site_rule';
import { whileDialogUp } from '../start_up/ad_pauses';

export interface PageBridge {
  /** Given to every page before its own scripts. */
  pageScript: string;
  /** A message a page posted, with the address the view reports it from. */
  onMessage(data: string, address: string): void;
  /** A file address (blob:, data:) the shop's page went to; the page's bridge reads it. */
  takeFile(address: string): void;
}

/**
 * The small bridge between the shop's pages and the app: the push token to
 * them, the cart count, shares and files from them. Only the shop's own
 * origin, in the top frame, is believed: by the address the view reports
 * with a message, never by anything the page says, and only while the page
 * the view shows (`shownAddress`) is the shop's. Android reports the origin
 * of the frame that posted, so a frame of the shop's inside a payment page
 * would otherwise pass.
 */
export function usePageBridge(view: RefObject<EmbeddedWebViewHandle | null>, shownAddress: () => string): PageBridge {
  const token = usePushToken();
  const pageScript = useMemo(() => pageBridgeScript(token), [token]);
  // A page that starts has the token in its script; the page on screen hears
  // of one that comes or changes while it shows.
  const tokenGiven = useRef(token);
  useEffect(() => {
    if (token === tokenGiven.current || token === undefined) return;
    tokenGiven.current = token;
    view.current?.runInPage(deliverToPage({ type: 'pushToken', token }));
  }, [token, view]);

  const act = (message: PageMessage) => {
    switch (message.type) {
      case 'cartCount':
        setCartCount(message.count);
        return;
      case 'share':
        runUnawaited(async () => {
          let shared = false;
          try {
            shared = await whileDialogUp(() => shareText(message));
          } catch (error) {
            console.log(`Share sheet could not be shown: ${describeThrown(error)}`);
          }
          view.current?.runInPage(deliverToPage({ type: 'shared', id: message.id, shared }));
        });
        return;
      case 'file': {
        const name = fileNameFor(message.name, message.mime);
        // The page's own check is the page's; this one is the app's.
        if ((message.data.length * 3) / 4 > maxPageFileBytes) {
          console.log(`File from the page too big to take, over 25 MB: ${textOf(name)}`);
          return;
        }
        runUnawaited(async () => {
          try {
            await whileDialogUp(() => offerPageFile(name, message.mime || 'application/octet-stream', message.data));
          } catch (error) {
            console.log(`File from the page could not be offered: ${textOf(name)} (${describeThrown(error)})`);
          }
        });
        return;
      }
      case 'fileTooBig':
        console.log(`File from the page too big to take, over 25 MB (${message.size} bytes): ${textOf(message.name)}`);
        return;
      case 'fileFailed':
        console.log(`File from the page could not be read: ${textOf(message.name)}`);
    }
  };

  return {
    pageScript,
    onMessage: (data, address) => {
      if (!isInSite(address) || !isInSite(shownAddress())) {
        console.log(`Message from a page of another origin, not believed: ${textOf(address)}`);
        return;
      }
      const message = readPageMessage(data);
      if (message) act(message);
      else console.log(`Message from the page not understood: ${textOf(data.slice(0, 200))}`);
    },
    takeFile: (address) => view.current?.runInPage(deliverToPage({ type: 'takeFile', url: address })),
  };
}
