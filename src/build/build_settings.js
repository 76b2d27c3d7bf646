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
  'ADMOB_ANDROID_APP_ID',
  'ADMOB_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'APP_NAME',
  'APP_ICON',
  'APP_ICON_FOREGROUND',
  'APP_ICON_MONOCHROME',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_ID',
  'ANDROID_CERT_SHA256',
  'APPLE_TEAM_ID',
];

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
    throw new Error(
      `EXPO_PUBLIC_SITE_ADDRESS: "${setting}" cannot be the shop's address: ${problem}. ` +
        'Give an https address such as https://shop.example.com/',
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
    throw new Error(
      `EXPO_PUBLIC_TAB_PATHS: "${setting}" has ${entries.length} entries; give five, in bar order ` +
        '(My account, Notifications, Cart, Categories, Home), such as profile,notifications,cart,,',
    );
  }
  for (const entry of entries) {
    const problem = tabPathProblem(entry, siteAddress);
    if (problem) throw new Error(`EXPO_PUBLIC_TAB_PATHS: "${entry}" ${problem}`);
  }
  return entries;
}

/**
 * The settings the app reads, checked and in the form it reads them: the
 * shop address in ASCII with its trailing "/", the five tab paths, the
 * in-app origins (a wildcard entry keeps its "https://*." mark), and the
 * version from package.json. Throws a message naming a bad setting.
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
    // Read from package.json here, so the bundle does not carry all of it.
    EXPO_PUBLIC_APP_VERSION: version,
  };
}

module.exports = { canonicalSettings, parseSiteAddress, shopSettingNames };
