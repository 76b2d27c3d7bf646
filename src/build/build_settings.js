// @ts-check
// Build-time settings that must be right before anything is built. They are
// checked, and written in one canonical form, before any module of the app
// is transformed (metro.config.js) and when the app config is read
// (app.config.ts): a bad value stops `expo export`, `expo prebuild` and
// `expo start` at once with a message naming it. The bundle then inlines the
// canonical values and carries none of these checks (src/config.ts).
const { formatOriginEntry, parseOriginList } = require('../site/origin_entries');
const { originOf } = require('../site/web_origin');
const { version } = require('../../package.json');

/**
 * The variables a shop sets for its own build. The tests, and the demo build
 * the browser tests use, clear them, so that they see the shipped defaults
 * whatever the shell holds.
 */
const shopSettingNames = [
  'EXPO_PUBLIC_SITE_ADDRESS',
  'EXPO_PUBLIC_IN_APP_ORIGINS',
  'EXPO_PUBLIC_TAB_PATHS',
  'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  'EXPO_PUBLIC_PRELOAD_TAB_SCREEN',
  'EXPO_PUBLIC_BRAND_COLOR',
  'EXPO_PUBLIC_INACTIVE_TAB_COLOR',
  'EXPO_PUBLIC_PUSH_TOPICS',
  'EXPO_PUBLIC_CART_COUNT_SELECTOR',
  'EXPO_PUBLIC_SIGN_IN_ORIGINS',
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APP_NAME',
  'APP_ICON',
  'APP_ICON_FOREGROUND',
  'APP_ICON_MONOCHROME',
  'APP_ICON_BACKGROUND',
  'APP_SPLASH',
  'APP_NOTIFICATION_ICON',
  'APP_BUILD_NUMBER',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_ID',
  'ANDROID_CERT_SHA256',
  'APPLE_TEAM_ID',
  'FIREBASE_SERVICE_ACCOUNT',
];

/** A setting that cannot be used, told in one line: its name, its value and why. */
class SettingError extends Error {
  /**
   * @param {string} name
   * @param {string | undefined} value undefined for a setting that must be given and is not
   * @param {string} why
   */
  constructor(name, value, why) {
    super(value === undefined ? `${name} is not set; ${why}` : `${name}: "${value}" ${why}`);
    this.name = 'SettingError';
    this.setting = name;
  }
}

/**
 * Runs a build step's reading of the settings; a bad setting ends the
 * process with its one line and exit code 1, instead of the stack traces
 * the tool around it would print (twice, for `expo export`).
 * @template T
 * @param {() => T} read
 * @returns {T}
 */
function exitOnBadSetting(read) {
  try {
    return read();
  } catch (error) {
    // By name: the origin-entry parser, which the bundle carries too, makes its own.
    if (!(error instanceof Error) || error.name !== 'SettingError') throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

/** The demo's colours: what a build has where the shop sets none. */
const shippedColors = { brand: '#336868', inactiveTab: '#9CB2B2' };

/**
 * A colour setting, written #RRGGBB, in capitals; unset or empty is `shippedValue`.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {string} shippedValue
 */
function colourSetting(env, name, shippedValue) {
  const value = env[name]?.trim();
  if (value === undefined) return shippedValue;
  // A .env file reads an unquoted # as the start of a comment, leaving nothing.
  if (value === '') throw new SettingError(name, value, `is empty; in a .env file write the colour in quotes, ${name}="#5B2A86"`);
  if (!/^#[0-9A-Fa-f]{6}$/.test(value)) throw new SettingError(name, value, 'is not a colour written #RRGGBB, such as #5B2A86');
  return value.toUpperCase();
}

/**
 * The interstitial ad unit: empty (no ad loads), or the unit's id from
 * AdMob. An app id (with "~") in its place loads nothing, silently.
 * @param {string | undefined} setting
 */
function parseAdUnit(setting) {
  const value = setting?.trim() ?? '';
  if (value === '' || /^ca-app-pub-\d{16}\/\d{10}$/.test(value)) return value;
  const why = value.includes('~')
    ? 'is an app id (with "~"); give the interstitial ad unit id, ca-app-pub-<16 digits>/<10 digits>'
    : 'is not an ad unit id, ca-app-pub-<16 digits>/<10 digits>';
  throw new SettingError('EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID', value, why);
}

const loopbackHost = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

/**
 * Why a shop address cannot serve as the base of the tab addresses, or null.
 * @param {string} text
 * @param {URL | null} url
 */
function siteAddressProblem(text, url) {
  if (!url || !url.hostname) return 'it is not a web address';
  if (url.protocol === 'http:' && !loopbackHost.test(url.hostname)) {
    return 'plain http is allowed only for a loopback host such as 127.0.0.1';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `its scheme is ${url.protocol} rather than https:`;
  if (url.username || url.password) return 'it carries user info';
  // Tab paths are appended to it, so nothing may follow its path.
  if (text.includes('?')) return 'it has a query';
  if (text.includes('#')) return 'it has a fragment';
  if (!originOf(text)) return 'its host has a label over 63 characters or is over 253 in all';
  return null;
}

/** The demo address a build has when the shop sets none. */
const shippedSiteAddress = 'https://shop.example.com/';

/**
 * The shop's base address, with its host in ASCII form and the trailing "/"
 * the tab paths are appended to. An empty or unset setting is the shipped one.
 * @param {string | undefined} setting
 * @returns {string}
 */
function parseSiteAddress(setting) {
  const text = setting?.trim() || shippedSiteAddress;
  let url = null;
  try {
    url = new URL(text);
  } catch {
    // reported below
  }
  const problem = siteAddressProblem(text, url);
  if (problem || !url) {
    throw new SettingError(
      'EXPO_PUBLIC_SITE_ADDRESS',
      setting,
      `cannot be the shop's address: ${problem}. Give the https address of the shop's site`,
    );
  }
  const path = url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`;
  return `${originOf(text)}${path}`;
}

/** My account, Notifications, Cart, Categories, Home: the last two are the site root. */
const shippedTabPaths = 'profile,notifications,cart,,';

/**
 * Why one entry of EXPO_PUBLIC_TAB_PATHS cannot be a tab's path, or null.
 * @param {string} entry
 * @param {string} siteAddress
 */
function tabPathProblem(entry, siteAddress) {
  if (/^[a-z][a-z0-9+.-]*:/i.test(entry) || entry.startsWith('//')) return 'has a scheme or a host; give a path below the shop address';
  if (entry.startsWith('/')) return 'starts with "/"; give it relative to the shop address';
  if (/\s/.test(entry)) return 'has whitespace inside';
  if (entry.includes('#')) return 'has a fragment';
  // URL resolution treats "\" as "/" and %2e as "."; those would climb out as well.
  const segments = entry.split('?')[0].split(/[/\\]/).map((segment) => segment.replace(/%2e/gi, '.'));
  if (segments.includes('..')) return 'has a ".." segment';
  let origin = null;
  try {
    origin = originOf(new URL(entry, siteAddress).href);
  } catch {
    // reported below
  }
  if (origin !== originOf(siteAddress)) return 'leads out of the shop';
  return null;
}

/**
 * The five tabs' paths, in bar order, each relative to the shop address; an
 * empty one is the site root. A path may end in "/" and carry a query.
 * @param {string | undefined} setting
 * @param {string} siteAddress
 * @returns {string[]}
 */
function parseTabPaths(setting, siteAddress) {
  const text = setting?.trim() || shippedTabPaths;
  const entries = text.split(',').map((entry) => entry.trim());
  if (entries.length !== 5) {
    throw new SettingError(
      'EXPO_PUBLIC_TAB_PATHS',
      setting,
      `has ${entries.length} entries; give five, in bar order (My account, Notifications, Cart, Categories, Home), such as profile,notifications,cart,,`,
    );
  }
  for (const entry of entries) {
    const problem = tabPathProblem(entry, siteAddress);
    if (problem) throw new SettingError('EXPO_PUBLIC_TAB_PATHS', entry, problem);
  }
  return entries;
}

/**
 * The broadcast topics the app subscribes to, comma-separated; unset is
 * "all", empty is none. Names follow FCM's topic grammar.
 * @param {string | undefined} setting
 */
function parsePushTopics(setting) {
  if (setting === undefined) return ['all'];
  const topics = setting.split(',').map((topic) => topic.trim()).filter((topic) => topic !== '');
  for (const topic of topics) {
    if (!/^[a-zA-Z0-9\-_.~%]{1,900}$/.test(topic)) {
      throw new SettingError('EXPO_PUBLIC_PUSH_TOPICS', topic, 'is not a topic name: letters, digits and - _ . ~ %, at most 900 of them');
    }
  }
  return topics;
}

/**
 * A CSS selector for the element whose text holds the cart's count; empty
 * is none. What a page does with it is the page's: a selector the page's
 * browser cannot read counts nothing there.
 * @param {string | undefined} setting
 */
function parseCartCountSelector(setting) {
  const selector = setting?.trim() ?? '';
  if (/[\x00-\x1F\x7F]/.test(selector) || selector.length > 500) {
    throw new SettingError('EXPO_PUBLIC_CART_COUNT_SELECTOR', selector, 'is not a CSS selector of one line, at most 500 characters');
  }
  return selector;
}

/** Where the big providers sign customers in; their pages refuse embedded web views. */
const shippedSignInOrigins = 'https://accounts.google.com,https://www.facebook.com,https://m.facebook.com';

/**
 * The settings the app reads, checked and in the form it reads them: the
 * shop address in ASCII with its trailing "/", the five tab paths, the
 * in-app origins (a wildcard entry keeps its "https://*." mark), the ad
 * unit, the colours and the version from package.json. Throws a
 * SettingError naming a bad setting.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
function canonicalSettings(env) {
  const siteAddress = parseSiteAddress(env.EXPO_PUBLIC_SITE_ADDRESS);
  return {
    EXPO_PUBLIC_SITE_ADDRESS: siteAddress,
    EXPO_PUBLIC_TAB_PATHS: parseTabPaths(env.EXPO_PUBLIC_TAB_PATHS, siteAddress).join(','),
    // Payment pages and 3-D Secure steps of other origins that load in the app.
    EXPO_PUBLIC_IN_APP_ORIGINS: parseOriginList('EXPO_PUBLIC_IN_APP_ORIGINS', env.EXPO_PUBLIC_IN_APP_ORIGINS)
      .map(formatOriginEntry)
      .join(','),
    EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: parseAdUnit(env.EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID),
    EXPO_PUBLIC_PUSH_TOPICS: parsePushTopics(env.EXPO_PUBLIC_PUSH_TOPICS).join(','),
    EXPO_PUBLIC_CART_COUNT_SELECTOR: parseCartCountSelector(env.EXPO_PUBLIC_CART_COUNT_SELECTOR),
    // Sign-in pages that open in the system's authentication session; empty turns it off.
    EXPO_PUBLIC_SIGN_IN_ORIGINS: parseOriginList('EXPO_PUBLIC_SIGN_IN_ORIGINS', env.EXPO_PUBLIC_SIGN_IN_ORIGINS ?? shippedSignInOrigins)
      .map(formatOriginEntry)
      .join(','),
    // The defaults are this file's, so a shop's bundle carries only its own colours.
    EXPO_PUBLIC_BRAND_COLOR: colourSetting(env, 'EXPO_PUBLIC_BRAND_COLOR', shippedColors.brand),
    EXPO_PUBLIC_INACTIVE_TAB_COLOR: colourSetting(env, 'EXPO_PUBLIC_INACTIVE_TAB_COLOR', shippedColors.inactiveTab),
    // Read from package.json here, so the bundle does not carry all of it.
    EXPO_PUBLIC_APP_VERSION: version,
  };
}

module.exports = {
  canonicalSettings,
  colourSetting,
  exitOnBadSetting,
  parseSiteAddress,
  SettingError,
  shippedColors,
  shopSettingNames,
};
