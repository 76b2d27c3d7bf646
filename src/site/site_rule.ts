// Which addresses are the shop's, and which load inside the app. Nothing
// else decides it (a lint rule keeps host conversion and origin entries in
// this folder), so a tapped link, a redirect, a new window and a link from
// another app are all judged by the same rule.
import { inAppOriginList, signInOriginList, siteAddress } from '../config';
import { entryCovers, parseOriginList } from './origin_entries';
import { originOf } from './web_origin';

/** The shop's origin in the ASCII form pages report as theirs (location.origin). */
export const siteOrigin: string = originOf(siteAddress) ?? '';

/**
 * Whether an address belongs to the shop. Comparing whole origins (scheme,
 * host and port) rather than a text prefix keeps look-alike hosts such as
 * "shop-login.attacker.net" and user-info tricks such as
 * "shop.example.com@attacker.net" out of the app's frame. Hosts are compared
 * in their ASCII form, whichever form the web view reports.
 */
export function isInSite(address: string): boolean {
  return originOf(address) === siteOrigin;
}

// Written by the build in canonical form, so this cannot throw.
const inAppOrigins = parseOriginList('EXPO_PUBLIC_IN_APP_ORIGINS', inAppOriginList);

/** Whether a navigation stays in the app: the shop, or an origin it listed (a payment page). */
export function loadsInApp(address: string): boolean {
  if (isInSite(address)) return true;
  const origin = originOf(address);
  return origin !== null && inAppOrigins.some((entry) => entryCovers(entry, origin));
}

// Written by the build in canonical form too.
const signInOrigins = parseOriginList('EXPO_PUBLIC_SIGN_IN_ORIGINS', signInOriginList);

/** Whether an address is a sign-in page of a provider that refuses embedded web views. */
export function isSignInPage(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && signInOrigins.some((entry) => entryCovers(entry, origin));
}

const sitePath = new URL(siteAddress).pathname;
const withoutTrailingSlash = (path: string) => path.replace(/\/+$/, '');

/**
 * The path of a shop address below the shop's own, without its query and
 * trailing "/" ("" for the site root), or null for any other address.
 */
export function pathBelowSite(address: string): string | null {
  if (!isInSite(address)) return null;
  const { pathname } = new URL(address);
  return pathname.startsWith(sitePath) ? withoutTrailingSlash(pathname.slice(sitePath.length)) : null;
}

/**
 * A link of the shop's own that opens Google's consent choices again where
 * they must be offered; elsewhere it is an ordinary page of the shop.
 */
export const privacyOptionsAddress = `${siteAddress}app-privacy-options`;

/** Whether an address is that link, whatever its query, fragment or trailing "/". */
export function isPrivacyOptionsLink(address: string): boolean {
  return pathBelowSite(address) === 'app-privacy-options';
}
