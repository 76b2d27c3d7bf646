import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Shop',
  slug: 'shop-app',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'com.example.shop' },
  ios: { bundleIdentifier: 'com.example.shop' },
  plugins: [
    [
      'expo-splash-screen',
      { backgroundColor: '#FFFFFF', image: './images/splash.png', imageWidth: 200 },
    ],
  ],
};

export default config;
