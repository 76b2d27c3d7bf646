/*
 * Puts fakes in place of native modules and of some React Native internals, then brings the fakes
 * back to a known state before each test. The factories call require themselves because Jest moves
 * jest.mock above the imports, where imported names are not ready yet. Lines logged with
 * console.log land in an array shared with the tests.
 */
import '@testing-library/react-native/build/matchers/extend-expect';
import { consoleLines } from './console_lines';
import * as fakes from './fakes';

jest.mock('react-native-webview', () => require('./fakes/web_view'));
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase_app'));
jest.mock('@react-native-firebase/messaging', () => require('./fakes/messaging'));
jest.mock('expo-notifications', () => require('./fakes/notifications'));
jest.mock('react-native-google-mobile-ads', () => require('./fakes/ads'));
jest.mock('@react-native-community/netinfo', () => require('./fakes/netinfo'));
jest.mock('@react-native-firebase/crashlytics', () => require('./fakes/crashlytics'));
jest.mock('expo-status-bar', () => require('./fakes/status_bar'));
jest.mock('expo-tracking-transparency', () => require('./fakes/tracking'));
jest.mock('expo-splash-screen', () => require('./fakes/launch_screen'));
// Sharing, the file system and React Native's Share below all use one fake module, so resetSharing
// covers the three.
jest.mock('expo-sharing', () => require('./fakes/sharing'));
jest.mock('expo-file-system', () => require('./fakes/sharing'));
jest.mock('expo-web-browser', () => require('./fakes/web_browser'));
// The fake is a named export, so it is wrapped as the default export that importers of this path
// expect.
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: require('./fakes/sharing').Share,
}));
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: require('./fakes/launcher').Linking,
}));
jest.mock('react-native/Libraries/AppState/AppState', () => ({
  __esModule: true,
  default: require('./fakes/app_state').AppState,
}));
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: require('./fakes/system_keys').BackHandler,
}));
jest.mock('react-native/Libraries/Components/Keyboard/Keyboard', () => ({
  __esModule: true,
  default: require('./fakes/system_keys').Keyboard,
}));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  // Emptied in place: a new array would leave other importers holding the old one.
  consoleLines.length = 0;
  // Keeps the terminal quiet and records text: console.log('a', 1) becomes 'a 1'.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    consoleLines.push(parts.map(String).join(' '));
  });
  // A fake that keeps state between tests needs its reset in this list, or one test's calls would
  // show up in the next.
  fakes.resetCallLog();
  fakes.resetAdsFacility();
  fakes.resetPushClient();
  fakes.resetNotificationFacility();
  fakes.resetWebViews();
  fakes.resetFirebaseApps();
  fakes.resetLaunchScreen();
  fakes.resetLauncher();
  fakes.resetAppState();
  fakes.resetSystemKeys();
  fakes.resetNetwork();
  fakes.resetCrashReports();
  fakes.resetStatusBar();
  fakes.resetTracking();
  fakes.resetSharing();
  fakes.resetAuthSessions();
});
