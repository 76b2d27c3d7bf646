import { useSyncExternalStore } from 'react';

import { getPushToken, onPushTokenRefresh } from '../platform/push_client';
import { runUnawaited } from '../reporting/uncaught_errors';

// The device's push token, for the shop's own pages: undefined until the push
// client has answered, null where the device has none, else the token.
let token: string | null | undefined;
const listeners = new Set<() => void>();

function settle(next: string | null): void {
  // A late "none" must not undo a token the refresh already gave.
  if (next === token || (next === null && typeof token === 'string')) return;
  token = next;
  listeners.forEach((listener) => listener());
}

/** Asks for the token once and follows its refreshes; nothing waits for either. */
export function followPushToken(): void {
  runUnawaited(() => onPushTokenRefresh(settle));
  runUnawaited(() => getPushToken().then(settle));
}

export function usePushToken(): string | null | undefined {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => token,
  );
}
