import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import withCrashlyticsSymbols from './plugins/with_crashlytics_symbols';
import withLeftToRightLayout from './plugins/with_left_to_right_layout';
import { canonicalSettings, exitOnBadSetting } from './src/build/build_settings';
import { nativeSettings } from './src/build/native_settings';
import nativeFacts from './native_facts.json';
import facts from './src/shared_facts.json';

// The one place for the app's identity and native settings. Everything that
// differs per shop is a build setting (.env.local, or the build's
// environment), checked in src/build/: a bad one stops prebuild, `expo
// config` and a cloud build with one line naming it.
const env = process.env;

// The bundle's settings are checked here too, so a bad value stops prebuild
// as it stops the bundler.
const bundleSettings = exitOnBadSetting(() => canonicalSettings(env));
const shop = exitOnBadSetting(() => nativeSettings(env, version));

// The shop's links open the app once the site vouches for it (npm run
// site-files): Android App Links and iOS universal links, for the host in the
// ASCII form both platforms match on, below the site's own path.
const site = new URL(bundleSettings.EXPO_PUBLIC_SITE_ADDRESS);
const linkPathPrefix = site.pathname === '/' ? {} : { pathPrefix: site.pathname };

// Schemes the app hands to other apps. From Android 11 and on iOS, asking
// whether an address "can be opened" answers no for any scheme not declared.
const { launchedSchemes } = nativeFacts;

// Our own plugins are applied before the ones listed below, so their manifest
// changes land last, over the libraries' own (mods run in reverse order of
// registration).
const withOwnSettings = (config: ExpoConfig) => withCrashlyticsSymbols(withLeftToRightLayout(config));

export default ({ config }: ConfigContext): ExpoConfig => withOwnSettings({
  ...config,
  name: shop.name,
  slug: 'shop-app',
  // package.json holds the one version number; raise it there. Each store
  // upload needs a higher build number, which follows from it.
  version,
  orientation: 'portrait',
  // A plain bitmap for older launchers; the adaptive icon, with a monochrome
  // layer for Android 13's themed icons, where there are layers for it.
  icon: shop.icon,
  android: {
    ...(shop.adaptiveIcon && { adaptiveIcon: shop.adaptiveIcon }),
    package: shop.androidPackage,
    versionCode: shop.buildNumber,
    googleServicesFile: shop.googleServicesFile,
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // The web view's file picker offers the camera through the camera app only
    // while CAMERA is not declared; declared but not granted, choosing it
    // fails. SYSTEM_ALERT_WINDOW, which React Native's template declares for
    // its development overlay, is a permission Play reviews. Blocking strips
    // them from any library's manifest too.
    blockedPermissions: Object.keys(nativeFacts.blockedAndroidPermissions),
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: site.hostname, ...linkPathPrefix }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  ios: {
    bundleIdentifier: shop.iosBundleId,
    buildNumber: String(shop.buildNumber),
    googleServicesFile: shop.googleServiceInfoPlist,
    // Universal links, and the https return of a sign-in session (iOS 17.4 and later).
    associatedDomains: [`applinks:${site.hostname}`, `webcredentials:${site.hostname}`],
    // The required-reason APIs of pods that bring no manifest of their own:
    // React Native Firebase's and the ads wrapper's use of UserDefaults.
    privacyManifests: nativeFacts.iosPrivacyManifest,
    infoPlist: {
      // A file field in a page offers "Take Photo"; without these texts iOS
      // ends the app the moment the camera or the library is asked for. The
      // tracking question's text is among them.
      ...nativeFacts.iosUsageDescriptions,
      // iOS draws its own texts in the app (the upload sheet, pickers, the
      // copy menu) in one of the languages the app declares: Arabic, as on
      // the customer's phone, or English for every other language.
      CFBundleLocalizations: ['en', 'ar'],
      // The app's only encryption is the system's own HTTPS, which is exempt;
      // saying so spares every TestFlight build the export question.
      ITSAppUsesNonExemptEncryption: false,
      LSApplicationQueriesSchemes: launchedSchemes,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  // The web preview's page is in Arabic; its layout stays left to right.
  web: { lang: 'ar' },
  // Writes ar.lproj, which is what makes iOS count Arabic as the app's own.
  locales: { ar: { ios: nativeFacts.iosUsageDescriptions } },
  plugins: [
    // Dark icons over the white launch screen; the app turns them light over
    // the brand-coloured strip at the hand-over.
    ['expo-status-bar', { style: 'dark' }],
    [
      'expo-splash-screen',
      { backgroundColor: facts.splashBackgroundColor, image: shop.splash, imageWidth: 200 },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Adds the Crashlytics Gradle plugin; the iOS symbol upload is our own plugin's.
    '@react-native-firebase/crashlytics',
    [
      'expo-notifications',
      {
        // The small icon of every notification, ours and those FCM shows:
        // Android draws only its alpha, so it is the glyph's silhouette,
        // with the brand colour as the accent behind it.
        icon: shop.notificationIcon,
        color: shop.brandColor,
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: shop.adsAppIds.android,
        iosAppId: shop.adsAppIds.ios,
        // Measurement starts once the consent step has let the SDK start.
        delayAppMeasurementInit: true,
        // Google's published list, so installs can be attributed without the IDFA.
        skAdNetworkItems: nativeFacts.skAdNetworkItems,
        // The tracking text is written once, with the other usage texts
        // (ios.infoPlist), not by this plugin or the tracking one.
      },
    ],
    [
      'expo-build-properties',
      {
        // React Native Firebase takes the Firebase SDK as Swift packages,
        // which only link when pods are dynamic frameworks.
        ios: { useFrameworks: 'dynamic' },
        android: {
          // Debug builds still reach the development server: Expo's debug
          // manifest overrides this.
          usesCleartextTraffic: false,
          // Added to the queries Expo's template and other plugins declare.
          manifestQueries: {
            intent: launchedSchemes.map((scheme) => ({ action: 'VIEW', data: { scheme } })),
          },
        },
      },
    ],
  ],
});
