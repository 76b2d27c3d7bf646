// Browsers get no push messages from this app: nothing arrives, nothing launched it.
import type { PushMessage } from './push_client';

export type { PushMessage };

export function setBackgroundPushHandler(_handler: (message: PushMessage) => Promise<void>): void {}

export function onForegroundPush(_listener: (message: PushMessage) => void): () => void {
  // Nothing was registered, so this clean-up has nothing to undo and can be called any number of
  // times.
  return () => {};
}

export function onPushOpenedApp(_listener: (message: PushMessage) => void): () => void {
  return () => {};
}

export async function getLaunchPush(): Promise<PushMessage | null> {
  return null;
}

export async function getPushToken(): Promise<string | null> {
  // Null, not undefined: it moves usePushToken from "not answered yet" to "this device has none".
  return null;
}

export function onPushTokenRefresh(_listener: (token: string) => void): () => void {
  return () => {};
}

/**
 * Resolves without subscribing, so subscribeToTopics logs no failed topic.
 */
export async function subscribeToPushTopic(_topic: string): Promise<void> {}
