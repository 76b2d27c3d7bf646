import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// The one place for the app's identity and native settings. The placeholders
// below are meant to be replaced by the shop's own values before a release;
// the build-time variables override them without editing this file.
const env = process.env;

// Google's published sample app ids: ads load as test ads and nothing is paid.
// The Android SDK stops the app at launch when no id is configured at all.
const testAdsAppIds = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

// Schemes the app hands to other apps. From Android 11 and on iOS, asking
// whether an address "can be opened" answers no for any scheme not declared.
const launchedSchemes = ['https', 'http', 'tel', 'mailto', 'sms', 'whatsapp', 'geo'];

const launcherIcon = '@mipmap/ic_launcher';

const withNativeSettings: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const application = manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>');

    // The tab bar's order is fixed; Android must not mirror layouts for Arabic.
    application.$['android:supportsRtl'] = 'false';

    const iconEntries = [
      // Local notifications shown by the app, and pushes shown by FCM itself.
      'expo.modules.notifications.default_notification_icon',
      'com.google.firebase.messaging.default_notification_icon',
    ];
    application['meta-data'] = [
      ...(application['meta-data'] ?? []).filter((item) => !iconEntries.includes(item.$['android:name'])),
      ...iconEntries.map((name) => ({ $: { 'android:name': name, 'android:resource': launcherIcon } })),
    ];

    const intents = launchedSchemes.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    // The manifest typings know only <package> entries under <queries>.
    manifest.queries = [{ intent: intents } as never];
    return mod;
  });

// Applied before the plugins listed below, so its manifest changes land last,
// over the libraries' own (mods run in reverse order of registration).
export default ({ config }: ConfigContext): ExpoConfig => withNativeSettings({
  ...config,
  name: env.APP_NAME ?? 'Shop',
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  android: {
    package: env.ANDROID_PACKAGE ?? 'com.example.shop',
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.json',
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
  },
  ios: {
    bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.example.shop',
    googleServicesFile: env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.plist',
    infoPlist: {
      LSApplicationQueriesSchemes: launchedSchemes,
      UIBackgroundModes: ['remote-notification'],
    },
  },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './images/splash.png', imageWidth: 200 },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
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
        // Debug builds still reach the development server: Expo's debug
        // manifest overrides this.
        android: { usesCleartextTraffic: false },
      },
    ],
  ],
});
