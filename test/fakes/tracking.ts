import { Platform } from 'react-native';

import { appState } from './app_state';
import { recordCall } from './call_log';

type Status = 'granted' | 'denied' | 'undetermined';

/**
 * App Tracking Transparency as iOS behaves: the question is shown only while
 * the app is active, and answered "undetermined" at once otherwise.
 */
export const tracking = {
  status: 'undetermined' as Status,
  /** What the customer answers when the question is shown. */
  answer: 'denied' as Exclude<Status, 'undetermined'>,
  questionsShown: 0,
  /** Another dialog is up: iOS answers "undetermined" without showing the question. */
  blocked: false,
};

export function resetTracking(): void {
  tracking.status = 'undetermined';
  tracking.answer = 'denied';
  tracking.questionsShown = 0;
  tracking.blocked = false;
}

// Elsewhere than iOS the library answers "granted" without asking anything.
const response = () =>
  Platform.OS !== 'ios'
    ? { status: 'granted', granted: true, canAskAgain: true, expires: 'never' }
    : { status: tracking.status, granted: tracking.status === 'granted', canAskAgain: tracking.status === 'undetermined', expires: 'never' };

export async function getTrackingPermissionsAsync() {
  return response();
}

export async function requestTrackingPermissionsAsync() {
  if (Platform.OS !== 'ios') return response();
  recordCall('tracking.request');
  if (tracking.status === 'undetermined' && appState.current === 'active' && !tracking.blocked) {
    tracking.questionsShown += 1;
    tracking.status = tracking.answer;
  }
  return response();
}
