import { recordCall } from './call_log';

/** The native side creates the default app from the build's Firebase files. */
export const firebaseApps: { name: string }[] = [];

export function resetFirebaseApps(configured = true): void {
  firebaseApps.length = 0;
  if (configured) firebaseApps.push({ name: '[DEFAULT]' });
}

resetFirebaseApps();

export function getApps() {
  recordCall('firebase.getApps');
  return [...firebaseApps];
}

