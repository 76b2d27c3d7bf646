// @ts-check
// The settings only the native build reads: the app's identity, its ids, its
// images and its Firebase files. app.config.ts takes them from here, checked,
// so that a bad one stops `expo prebuild`, `expo config` and a cloud build
// at once with one line naming it, rather than deep in Gradle or Xcode.
const fs = require('node:fs');
const path = require('node:path');

const { colourSetting, SettingError, shippedColors } = require('./build_settings');
const { pngHeader } = require('./png');

const projectRoot = path.join(__dirname, '..', '..');

// Google's published sample app ids: ads load as test ads and nothing is paid.
// The Android SDK stops the app at launch when no id is configured at all.
const testAdsAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const shipped = {
  name: 'Shop',
  androidPackage: 'com.example.shop',
  iosBundleId: 'com.example.shop',
  googleServicesFile: './firebase/google-services.json',
  googleServiceInfoPlist: './firebase/GoogleService-Info.plist',
  icon: './images/icon.png',
  adaptiveForeground: './images/adaptive_foreground.png',
  adaptiveMonochrome: './images/adaptive_monochrome.png',
  splash: './images/splash.png',
  notificationIcon: './images/notification_icon.png',
  // For a shop's own icon without a silhouette of its own: no demo glyph.
  neutralNotificationIcon: './images/notification_bell.png',
};

/**
 * A setting's trimmed value, or undefined where it is unset or empty.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 */
function given(env, name) {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {RegExp} pattern
 * @param {string} shippedValue
 * @param {string} why
 */
function matching(env, name, pattern, shippedValue, why) {
  const value = given(env, name);
  if (value === undefined) return shippedValue;
  if (!pattern.test(value)) throw new SettingError(name, value, why);
  return value;
}

const androidPackagePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const iosBundleIdPattern = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const adsAppIdPattern = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * @typedef {{ square?: boolean, minWidth: number, alpha?: boolean, what: string }} ImageRule
 */

/**
 * An image setting as the path Expo reads (relative to the project, or
 * absolute), checked to be a PNG of the size the platforms need.
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {ImageRule} rule
 * @returns {string | undefined}
 */
function imageSetting(env, name, rule) {
  const value = given(env, name);
  if (value === undefined) return undefined;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) throw new SettingError(name, value, 'names no file');
  const png = pngHeader(file);
  if (!png) throw new SettingError(name, value, `is not a PNG; give ${rule.what}`);
  const sized = png.width >= rule.minWidth && (!rule.square || png.width === png.height);
  if (!sized) throw new SettingError(name, value, `is ${png.width} × ${png.height} pixels; give ${rule.what}`);
  if (rule.alpha && !png.alpha) throw new SettingError(name, value, `has no transparency; give ${rule.what}`);
  return file;
}

const iconRule = { square: true, minWidth: 1024, what: 'a square PNG of 1024 × 1024 pixels' };

/**
 * The package names google-services.json has clients for.
 * @param {string} file
 * @returns {string[]}
 */
function androidClientsOf(file) {
  const json = JSON.parse(fs.readFileSync(file, 'utf8'));
  return (json.client ?? []).map((/** @type {any} */ client) => client?.client_info?.android_client_info?.package_name);
}

/**
 * The bundle id GoogleService-Info.plist was made for.
 * @param {string} file
 */
function iosBundleIdOf(file) {
  return /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(fs.readFileSync(file, 'utf8'))?.[1];
}

/**
 * @param {Record<string, string | undefined>} env
 * @param {string} name
 * @param {string} shippedFile
 */
function firebaseFile(env, name, shippedFile) {
  const value = given(env, name) ?? shippedFile;
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) throw new SettingError(name, value, 'names no file');
  return { value, file };
}

/**
 * android.versionCode and ios.buildNumber: from the version, so that every
 * release's is higher than the one before (2.3.4 → 20304); APP_BUILD_NUMBER
 * gives the same version another upload.
 * @param {Record<string, string | undefined>} env
 * @param {string} version
 */
function buildNumber(env, version) {
  const override = given(env, 'APP_BUILD_NUMBER');
  if (override !== undefined) {
    // Google Play takes version codes up to 2100000000.
    if (!/^[1-9]\d{0,9}$/.test(override) || Number(override) > 2_100_000_000) {
      throw new SettingError('APP_BUILD_NUMBER', override, 'is not a whole number from 1 to 2100000000');
    }
    return Number(override);
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new SettingError(
      'version',
      version,
      '(package.json) must be major.minor.patch with minor and patch below 100, or APP_BUILD_NUMBER set, for the build numbers',
    );
  }
  return Number(parts[1]) * 10_000 + Number(parts[2]) * 100 + Number(parts[3]);
}

/**
 * The splash image of a shop's own (APP_SPLASH, else its own APP_ICON), as
 * an absolute path, or undefined for the demo's. The launch screen and the
 * app's own splash both show it.
 * @param {Record<string, string | undefined>} env
 * @returns {string | undefined}
 */
function shopSplash(env) {
  return imageSetting(env, 'APP_SPLASH', { minWidth: 200, what: 'a PNG at least 200 pixels wide' }) ?? imageSetting(env, 'APP_ICON', iconRule);
}

/**
 * Everything the app config takes from the shop's settings, checked. Throws
 * a SettingError naming the first bad one.
 * @param {Record<string, string | undefined>} env
 * @param {string} version
 */
function nativeSettings(env, version) {
  const androidPackage = matching(env, 'ANDROID_PACKAGE', androidPackagePattern, shipped.androidPackage, 'is not an Android package name such as sa.mystore.app (letters, digits and _, in two or more parts joined by dots)');
  const iosBundleId = matching(env, 'IOS_BUNDLE_ID', iosBundleIdPattern, shipped.iosBundleId, 'is not an iOS bundle id such as sa.mystore.app (letters, digits and -, in two or more parts joined by dots)');
  const adsAppId = (/** @type {string} */ name, /** @type {string} */ fallback) =>
    matching(env, name, adsAppIdPattern, fallback, 'is not an AdMob app id (ca-app-pub-<16 digits>~<10 digits>, from AdMob\'s App settings)');

  const googleServices = firebaseFile(env, 'GOOGLE_SERVICES_JSON', shipped.googleServicesFile);
  let clients = [];
  try {
    clients = androidClientsOf(googleServices.file);
  } catch {
    throw new SettingError('GOOGLE_SERVICES_JSON', googleServices.value, 'is not a google-services.json file');
  }
  if (!clients.includes(androidPackage)) {
    throw new SettingError(
      'GOOGLE_SERVICES_JSON',
      googleServices.value,
      `has no Android app for ANDROID_PACKAGE "${androidPackage}" (it has ${clients.join(', ') || 'none'}); add that app in the Firebase console and download the file again`,
    );
  }
  const serviceInfo = firebaseFile(env, 'GOOGLE_SERVICE_INFO_PLIST', shipped.googleServiceInfoPlist);
  const plistBundleId = iosBundleIdOf(serviceInfo.file);
  if (plistBundleId !== iosBundleId) {
    throw new SettingError(
      'GOOGLE_SERVICE_INFO_PLIST',
      serviceInfo.value,
      `is for the bundle id "${plistBundleId ?? 'none'}", not IOS_BUNDLE_ID "${iosBundleId}"; download the file of that iOS app from the Firebase console`,
    );
  }

  const icon = imageSetting(env, 'APP_ICON', iconRule);
  const foreground = imageSetting(env, 'APP_ICON_FOREGROUND', iconRule);
  const monochrome = imageSetting(env, 'APP_ICON_MONOCHROME', { ...iconRule, alpha: true, what: 'a square PNG of 1024 × 1024 pixels on a clear ground' });
  const splash = shopSplash(env);
  const notificationIcon = imageSetting(env, 'APP_NOTIFICATION_ICON', {
    square: true,
    minWidth: 96,
    alpha: true,
    what: 'a square PNG of at least 96 × 96 pixels whose opaque parts are the silhouette',
  });
  const { brand } = shippedColors;
  const brandColor = colourSetting(env, 'EXPO_PUBLIC_BRAND_COLOR', brand);
  const ownIcon = icon !== undefined;
  return {
    name: given(env, 'APP_NAME') ?? shipped.name,
    androidPackage,
    iosBundleId,
    adsAppIds: { android: adsAppId('ADMOB_ANDROID_APP_ID', testAdsAppIds.android), ios: adsAppId('ADMOB_IOS_APP_ID', testAdsAppIds.ios) },
    googleServicesFile: googleServices.value,
    googleServiceInfoPlist: serviceInfo.value,
    brandColor,
    icon: icon ?? shipped.icon,
    // A shop's own icon gets the adaptive one only with its own layers, or
    // the demo's glyph would sit on it.
    adaptiveIcon: foreground
      ? { foregroundImage: foreground, monochromeImage: monochrome, backgroundColor: colourSetting(env, 'APP_ICON_BACKGROUND', brandColor) }
      : ownIcon
        ? null
        : { foregroundImage: shipped.adaptiveForeground, monochromeImage: shipped.adaptiveMonochrome, backgroundColor: colourSetting(env, 'APP_ICON_BACKGROUND', brandColor) },
    // Shown in the launch screen and the app's own splash; a shop that gives
    // no splash of its own has its icon there rather than the demo's.
    splash: splash ?? shipped.splash,
    notificationIcon: notificationIcon ?? monochrome ?? (ownIcon ? shipped.neutralNotificationIcon : shipped.notificationIcon),
    buildNumber: buildNumber(env, version),
  };
}

module.exports = { nativeSettings, shipped, shopSplash, testAdsAppIds };
