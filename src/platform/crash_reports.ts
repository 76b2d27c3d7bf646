import { getCrashlytics, recordError as recordWithSdk } from '@react-native-firebase/crashlytics';

let crashlytics: ReturnType<typeof getCrashlytics> | null = null;

/**
 * Records an error as a non-fatal crash report, with its own stack. Reports
 * leave only release builds (firebase.json: crashlytics_debug_enabled is
 * false, which the SDK reads for debug builds on both platforms).
 */
export function recordError(error: Error): void {
  try {
    // Made on first use: with no Firebase app (a start that failed) it throws.
    crashlytics ??= getCrashlytics();
    recordWithSdk(crashlytics, error);
  } catch {
    // Nothing more can be done for this error; its console line stands.
  }
}
