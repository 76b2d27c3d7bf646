import * as LaunchScreen from 'expo-splash-screen';

import { runUnawaited, reportIfRejected } from '../reporting/uncaught_errors';

/**
 * The system launch screen would otherwise vanish as soon as the root view
 * mounts, which is before our own splash has drawn anything.
 */
export function holdLaunchScreen(): void {
  reportIfRejected(LaunchScreen.preventAutoHideAsync());
}

let released = false;

/** Safe to call from every place that may come first; only the first call acts. */
export function releaseLaunchScreen(): void {
  if (released) return;
  released = true;
  runUnawaited(LaunchScreen.hide);
}
