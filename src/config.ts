// Everything the app is tuned by, in one place. Values are compiled in; the
// EXPO_PUBLIC_* names are read by the bundler at build time, never at run
// time, and were checked and put in canonical form before that
// (src/build_settings.js, run by metro.config.js). Facts the native build
// and its checks need as well live in shared_facts.json; those only they
// need, in native_facts.json, stay out of the bundle.
import facts from './shared_facts.json';
import { originOf } from './web_origin';

function built(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`${name} was not set by the build (metro.config.js)`);
  return value;
}

/** The shop's base address, ending in "/"; tab start addresses append a path to it. */
export const siteAddress: string = built('EXPO_PUBLIC_SITE_ADDRESS', process.env.EXPO_PUBLIC_SITE_ADDRESS);

const siteOrigin = originOf(siteAddress);

/** Each tab's path below `siteAddress`, in bar order; empty for the site root. */
export const tabPaths: readonly string[] = built('EXPO_PUBLIC_TAB_PATHS', process.env.EXPO_PUBLIC_TAB_PATHS).split(',');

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

/**
 * A link of the shop's own that opens Google's consent choices again where
 * they must be offered; elsewhere it is an ordinary page of the shop.
 */
export const privacyOptionsAddress = `${siteAddress}app-privacy-options`;

const privacyOptionsPath = new URL(privacyOptionsAddress).pathname;

/** Whether an address is that link, whatever its query, fragment or trailing "/". */
export function isPrivacyOptionsLink(address: string): boolean {
  if (!isInSite(address)) return false;
  const { pathname } = new URL(address);
  return pathname === privacyOptionsPath || pathname === `${privacyOptionsPath}/`;
}

const wildcard = 'https://*.';

/**
 * Other origins the shop lets load inside the app; empty unless set at build
 * time. "https://*.bank.example" stands for every host below bank.example,
 * at any depth, on its port; not for bank.example itself.
 */
const inAppOrigins: readonly string[] = (process.env.EXPO_PUBLIC_IN_APP_ORIGINS ?? '').split(',').filter(Boolean);

function isListedOrigin(origin: string | null): boolean {
  if (origin === null) return false;
  return inAppOrigins.some((listed) =>
    listed.startsWith(wildcard) ? origin.startsWith('https://') && origin.endsWith(`.${listed.slice(wildcard.length)}`) : origin === listed,
  );
}

/** Whether a navigation stays in the app: the shop, or an origin it listed. */
export function loadsInApp(address: string): boolean {
  return isInSite(address) || isListedOrigin(originOf(address));
}

/**
 * Added to the web view's user agent, so the shop's site can tell it runs in
 * the app (to hide a "get our app" banner, say) without any bridge.
 */
export const userAgentSuffix = `ShopApp/${process.env.EXPO_PUBLIC_APP_VERSION}`;

/** Left empty in the shipped build; set the real unit at build time. */
export const interstitialAdUnitId: string =
  process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID ?? '';

/** The app's single accent: selected tab, the frame around pages, loading view. */
export const brandColor: string = facts.brandColor;
export const inactiveTabColor = '#9CB2B2';
export const splashBackgroundColor: string = facts.splashBackgroundColor;
export const pageBackgroundColor = '#FFFFFF';

/** Our Android channel; pushes FCM shows itself are sent to it by firebase.json. */
export const notificationChannelId: string = facts.notificationChannelId;

/**
 * The tab screen, and with it the Home page, is made underneath the splash so
 * the page loads meanwhile. Turned off only to measure what that gains.
 */
export const preloadTabScreen: boolean = process.env.EXPO_PUBLIC_PRELOAD_TAB_SCREEN !== 'off';

export const splashDelayMs = 2_000;
/** The splash fades out over the tab screen, as Android's own screen changes do. */
export const handoverFadeMs = 250;
export const adIntervalMs = 15_000;

/** A page whose content process dies this often within this long is not brought back by itself. */
export const pageDeaths = { limit: 3, withinMs: 60_000 };
