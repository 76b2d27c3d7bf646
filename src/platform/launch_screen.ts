import * as LaunchScreen from 'expo-splash-screen';

import { detach } from '../uncaught_errors';

/**
 * The system launch screen would otherwise vanish as soon as the root view
 * mounts, which is before our own splash has drawn anything.
 */
export function holdLaunchScreen(): void {
  detach(LaunchScreen.preventAutoHideAsync());
}

export function releaseLaunchScreen(): void {
  LaunchScreen.hide();
}
