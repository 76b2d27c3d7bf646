import { privacyOptionsRequired, showPrivacyOptions } from '../platform/ads';
import { reportIfRejected } from '../reporting/uncaught_errors';
import { isPrivacyOptionsLink, loadsInApp } from '../site/site_rule';
import { whileDialogUp } from '../start_up/ad_pauses';
import type { WayOut } from './way_out';

/**
 * Opens the consent choices when the address is the shop's way back to them
 * and they must be offered; says whether it did. Elsewhere the address is an
 * ordinary page of the shop.
 */
export function openedPrivacyOptions(address: string): boolean {
  if (!privacyOptionsRequired() || !isPrivacyOptionsLink(address)) return false;
  reportIfRejected(whileDialogUp(showPrivacyOptions));
  return true;
}

/**
 * The answer to a top-frame navigation or a new window the page asks for:
 * true loads it in the view. Anything the app does not load inside goes
 * out, except the way back to the consent choices, which opens them. The
 * view's own first address (iOS asks about it too) always loads: refused, it
 * would leave the page on its loading view for good.
 */
export function decideNavigation(address: string, wayOut: WayOut, firstLoad = false): boolean {
  if (!firstLoad && openedPrivacyOptions(address)) return false;
  if (loadsInApp(address)) return true;
  wayOut.handOut(address);
  return false;
}
