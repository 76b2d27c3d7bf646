// Everything the app is tuned by, in one place. Values are compiled in; the
// EXPO_PUBLIC_* names are read by the bundler at build time, never at run
// time, and were checked and put in canonical form before that
// (src/build/build_settings.js, run by metro.config.js). Facts the native
// build and its checks need as well live in shared_facts.json; those only
// they need, in native_facts.json, stay out of the bundle. Which addresses
// are the shop's is decided in site/site_rule.ts.
import facts from './shared_facts.json';

function built(name: string, value: string | undefined): string {
  if (value === undefined) throw new Error(`${name} was not set by the build (metro.config.js)`);
  return value;
}

/** The shop's base address, ending in "/"; tab start addresses append a path to it. */
export const siteAddress: string = built('EXPO_PUBLIC_SITE_ADDRESS', process.env.EXPO_PUBLIC_SITE_ADDRESS);

/** Each tab's path below `siteAddress`, in bar order; empty for the site root. */
export const tabPaths: readonly string[] = built('EXPO_PUBLIC_TAB_PATHS', process.env.EXPO_PUBLIC_TAB_PATHS).split(',');

/**
 * Other origins the shop lets load inside the app (payment pages, 3-D
 * Secure), comma-separated; empty unless set at build time.
 */
export const inAppOriginList: string = process.env.EXPO_PUBLIC_IN_APP_ORIGINS ?? '';

/**
 * Origins of sign-in pages (Google's, Facebook's) that refuse embedded web
 * views; reached from the shop's page, they open in the system's
 * authentication session. Comma-separated; empty turns it off.
 */
export const signInOriginList: string = built('EXPO_PUBLIC_SIGN_IN_ORIGINS', process.env.EXPO_PUBLIC_SIGN_IN_ORIGINS);

/** Broadcast topics the device subscribes to, for messages to every customer. */
export const pushTopics: readonly string[] = built('EXPO_PUBLIC_PUSH_TOPICS', process.env.EXPO_PUBLIC_PUSH_TOPICS)
  .split(',')
  .filter(Boolean);

/** The element of the shop's pages whose text is the cart's count; empty for none. */
export const cartCountSelector: string = built('EXPO_PUBLIC_CART_COUNT_SELECTOR', process.env.EXPO_PUBLIC_CART_COUNT_SELECTOR);

/** The app's version, as the shop's pages see it (window.ShopApp.version). */
export const appVersion: string = built('EXPO_PUBLIC_APP_VERSION', process.env.EXPO_PUBLIC_APP_VERSION);

/**
 * Added to the web view's user agent, so the shop's site can tell it runs in
 * the app (to hide a "get our app" banner, say) without any bridge.
 */
export const userAgentSuffix = `ShopApp/${appVersion}`;

/** Left empty in the shipped build; set the real unit at build time. */
export const interstitialAdUnitId: string = built('EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', process.env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID);

/**
 * The shop's accent: the selected tab, the strip behind the status bar, the
 * loading view, the error page, the progress bar. Build settings, so a
 * shop's bundle carries its own colours and none of the demo's.
 */
export const brandColor: string = built('EXPO_PUBLIC_BRAND_COLOR', process.env.EXPO_PUBLIC_BRAND_COLOR);
/** Unselected tabs, and the progress bar's track. */
export const inactiveTabColor: string = built('EXPO_PUBLIC_INACTIVE_TAB_COLOR', process.env.EXPO_PUBLIC_INACTIVE_TAB_COLOR);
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
