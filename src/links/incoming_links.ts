import { useEffect } from 'react';

import { openedPrivacyOptions } from '../page/navigation_decision';
import { privacyOptionsKnown } from '../platform/ads';
import { getLaunchLink, onLink } from '../platform/app_links';
import { authSessionOpen } from '../platform/auth_session';
import { textOf } from '../reporting/console_text';
import { runUnawaited } from '../reporting/uncaught_errors';
import { isInSite, isPrivacyOptionsLink } from '../site/site_rule';

type Show = (address: string) => void;

// A link may come before the tab screen is there to show it (at launch, or
// with the tab screen made only at the hand-over); it waits here till then.
let waiting: string | null = null;
let show: Show | null = null;

function arrive(address: unknown): void {
  if (typeof address !== 'string' || address === '') return;
  // The provider's redirect back to the shop, on Android a verified link,
  // belongs to the open sign-in session, which loads it in its own page.
  if (authSessionOpen() && isInSite(address)) return;
  // The verified links name only the shop, but an intent can carry anything;
  // a payment page loads inside only when the shop's own page goes there.
  if (!isInSite(address)) {
    console.log(`Link to another site, not opened: ${textOf(address)}`);
    return;
  }
  if (isPrivacyOptionsLink(address)) {
    // The way back to the consent choices opens them over whatever is shown,
    // where they must be offered; a launch link may come before that is known.
    runUnawaited(async () => {
      await privacyOptionsKnown();
      if (!openedPrivacyOptions(address)) showOrKeep(address);
    });
    return;
  }
  showOrKeep(address);
}

function showOrKeep(address: string): void {
  if (show) show(address);
  else waiting = address;
}

/** Links from other apps: the one that started the app, and those that come while it runs. */
export function listenForLinks(): void {
  runUnawaited(() => getLaunchLink().then(arrive));
  runUnawaited(() => onLink(arrive));
}

/** The link that came before anyone could show it, taken once. */
export function takeWaitingLink(): string | null {
  const link = waiting;
  waiting = null;
  return link;
}

/** Shows each link that comes from now on, while mounted. */
export function useIncomingLinks(onLinkArrived: Show): void {
  useEffect(() => {
    show = onLinkArrived;
    const early = takeWaitingLink();
    if (early) onLinkArrived(early);
    return () => {
      show = null;
    };
  }, [onLinkArrived]);
}
