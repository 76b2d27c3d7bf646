import { privacyOptionsRequired, showPrivacyOptions } from '../platform/ads';
import { reportIfRejected } from '../reporting/uncaught_errors';
import { isInSite, isPrivacyOptionsLink, isSignInPage, loadsInApp } from '../site/site_rule';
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

/** What the decision needs to know of the page that asks. */
export interface NavigationContext {
  /** The view's own first address: iOS asks about it too, and it always loads. */
  firstLoad: boolean;
  /** Where the page is now (its last address of the shop's, or of a listed origin). */
  shownAddress: string;
  /** Has the page's bridge read a file address it made. */
  takeFile: (address: string) => void;
  /** Opens a sign-in page in the system's session; false where there is none. */
  signIn: (address: string) => boolean;
}

const isMadeFile = (address: string) => /^(blob|data):/i.test(address);

/**
 * The answer to a top-frame navigation or a new window the page asks for:
 * true loads it in the view. Anything the app does not load inside goes
 * out, except the way back to the consent choices, which opens them; a file
 * the shop's page made, which the app saves; and a provider's sign-in page
 * reached from the shop's own page, which opens in the system's session.
 * Refused, the first address would leave the page on its loading view for good.
 */
export function decideNavigation(address: string, wayOut: WayOut, context: NavigationContext): boolean {
  if (!context.firstLoad && openedPrivacyOptions(address)) return false;
  const fromShop = isInSite(context.shownAddress);
  // A web view shows such a file as nothing (iOS) or cannot download it (Android).
  if (fromShop && isMadeFile(address) && (isInSite(address) || /^data:/i.test(address))) {
    context.takeFile(address);
    return false;
  }
  if (fromShop && isSignInPage(address) && context.signIn(address)) return false;
  if (loadsInApp(address)) return true;
  wayOut.handOut(address);
  return false;
}
