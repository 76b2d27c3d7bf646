import { getApps } from '@react-native-firebase/app';

const defaultAppName = '[DEFAULT]';

/**
 * The default Firebase app is created natively from google-services.json /
 * GoogleService-Info.plist before any JavaScript runs; all we can do is make
 * sure it is there, so a build without them fails loudly at start-up.
 */
export async function initializeFirebaseApp(): Promise<void> {
  if (!getApps().some((app) => app.name === defaultAppName)) {
    throw new Error(
      'Firebase is not configured: the default app was not created from the platform configuration',
    );
  }
}
