import type { RefObject } from 'react';

import { siteAddress } from '../config';
import { authSessionOpen, authSessionsAvailable, openAuthSession } from '../platform/auth_session';
import type { EmbeddedWebViewHandle } from '../platform/web_view';
import { textOf } from '../reporting/console_text';
import { describeThrown, runUnawaited } from '../reporting/uncaught_errors';
import { isInSite } from '../site/site_rule';
import { whileDialogUp } from '../start_up/ad_pauses';

/**
 * Google and Facebook refuse to sign customers in inside a web view. Their
 * page opens in the system's authentication session instead, and the
 * provider's redirect back to the shop loads in the page that started it,
 * whose cookies let the shop finish the sign-in as in a browser. Returns
 * whether the session takes the address (false where the platform has none).
 */
export function useSignIn(view: RefObject<EmbeddedWebViewHandle | null>): (address: string) => boolean {
  return (address) => {
    if (!authSessionsAvailable) return false;
    // One at a time: a second tap while the sheet is up changes nothing.
    if (authSessionOpen()) return true;
    runUnawaited(async () => {
      let result;
      try {
        result = await whileDialogUp(() => openAuthSession(address, siteAddress));
      } catch (error) {
        console.log(`Sign-in could not be opened: ${describeThrown(error)}`);
        return;
      }
      if (result.type === 'closed') return;
      if (isInSite(result.address)) view.current?.goTo(result.address);
      else console.log(`Sign-in came back to an address that is not the shop's, not loaded: ${textOf(result.address)}`);
    });
    return true;
  };
}
