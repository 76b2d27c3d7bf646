import { privacyOptionsRequired, showPrivacyOptions } from '../platform/ads';
import { reportIfRejected } from '../reporting/uncaught_errors';
import { isPrivacyOptionsLink, loadsInApp } from '../site/site_rule';
import type { WayOut } from './way_out';

/**
 * The answer to a top-frame navigation or a new window the page asks for:
 * true loads it in the view. Anything the app does not load inside goes
 * out, except the way back to the consent choices, which opens them.
 */
export function decideNavigation(address: string, wayOut: WayOut): boolean {
  if (privacyOptionsRequired() && isPrivacyOptionsLink(address)) {
    reportIfRejected(showPrivacyOptions());
    return false;
  }
  if (loadsInApp(address)) return true;
  wayOut.handOut(address);
  return false;
}
