import '@testing-library/react-native/build/matchers/extend-expect';
import * as fakes from './fakes';

jest.mock('react-native-webview', () => require('./fakes/web_view'));
jest.mock('@react-native-firebase/app', () => require('./fakes/firebase_app'));
jest.mock('expo-splash-screen', () => require('./fakes/launch_screen'));
jest.mock('react-native/Libraries/Linking/Linking', () => ({
  __esModule: true,
  default: require('./fakes/launcher').Linking,
}));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakes.resetWebViews();
  fakes.resetFirebaseApps();
  fakes.resetLaunchScreen();
  fakes.resetLauncher();
});
