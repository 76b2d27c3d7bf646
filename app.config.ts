import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';
import withCrashlyticsSymbols from './plugins/with_crashlytics_symbols';
import withLeftToRightLayout from './plugins/with_left_to_right_layout';
import withNotificationIcon from './plugins/with_notification_icon';
import { parseInAppOrigins, parseSiteAddress, parseTabPaths } from './src/build_settings';
import facts from './src/shared_facts.json';

// The one place for the app's identity and native settings. The placeholders
// below are meant to be replaced by the shop's own values before a release;
// the build-time variables override them without editing this file.
const env = process.env;

// The bundle reads these itself; checked here too, so a bad value stops the
// build with its name instead of a built app failing at start-up.
const siteAddress = parseSiteAddress(env.EXPO_PUBLIC_SITE_ADDRESS);
parseInAppOrigins(env.EXPO_PUBLIC_IN_APP_ORIGINS);
parseTabPaths(env.EXPO_PUBLIC_TAB_PATHS, siteAddress);

// The shop's links open the app once the site vouches for it (npm run
// site-files): Android App Links and iOS universal links, for the host in the
// ASCII form both platforms match on, below the site's own path.
const site = new URL(siteAddress);
const linkPathPrefix = site.pathname === '/' ? {} : { pathPrefix: site.pathname };

// Google's published sample app ids: ads load as test ads and nothing is paid.
// The Android SDK stops the app at launch when no id is configured at all.
const testAdsAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Schemes the app hands to other apps. From Android 11 and on iOS, asking
// whether an address "can be opened" answers no for any scheme not declared.
const { launchedSchemes } = facts;

// Our own plugins are applied before the ones listed below, so their manifest
// changes land last, over the libraries' own (mods run in reverse order of
// registration).
const withOwnSettings = (config: ExpoConfig) =>
  withCrashlyticsSymbols(withNotificationIcon(withLeftToRightLayout(config)));

export default ({ config }: ConfigContext): ExpoConfig => withOwnSettings({
  ...config,
  name: env.APP_NAME ?? 'Shop',
  slug: 'shop-app',
  // package.json holds the one version number; raise it there.
  version,
  orientation: 'portrait',
  // The launcher icon, and through @mipmap/ic_launcher every notification's
  // small icon. A plain bitmap on purpose: no android.adaptiveIcon, whose
  // XML icon Android 8.0 refuses to post a notification with.
  icon: env.APP_ICON ?? facts.defaultAppIcon,
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.shop',
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json',
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // The web view's file picker offers the camera through the camera app only
    // while CAMERA is not declared; declared but not granted, choosing it
    // fails. Blocking it also strips it from any library's manifest.
    blockedPermissions: facts.blockedAndroidPermissions,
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
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.example.shop',
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist',
    associatedDomains: [`applinks:${site.hostname}`],
    infoPlist: {
      // A file field in a page offers "Take Photo"; without these texts iOS
      // ends the app the moment the camera or the library is asked for.
      ...facts.iosUsageDescriptions,
      LSApplicationQueriesSchemes: launchedSchemes,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: facts.splashBackgroundColor, image: './images/splash.png', imageWidth: 200 },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // Adds the Crashlytics Gradle plugin; the iOS symbol upload is our own plugin's.
    '@react-native-firebase/crashlytics',
    'expo-notifications',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADMOB_ANDROID_APP_ID ?? testAdsAppIds.android,
        iosAppId: env.ADMOB_IOS_APP_ID ?? testAdsAppIds.ios,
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
