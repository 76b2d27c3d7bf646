/*
 * Simulates the push messaging library in memory, so that a test can play both the device and the
 * push service. The app's registrations land in one shared state object, and the test-side
 * functions read the handlers and listeners back from it to deliver messages or tokens.
 * Library-side calls that register, query or subscribe go through the shared call log first, which
 * records their order and may throw a planned failure before any state changes.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { act } from 'react';

import { recordCall } from './call_log';

type Listener = (message: RemoteMessage) => unknown;

/** The push client: what the app registered, and the message that launched it. */
export const pushClient = {
  backgroundHandler: undefined as ((message: RemoteMessage) => Promise<unknown>) | undefined,
  foregroundListeners: [] as Listener[],
  openedListeners: [] as Listener[],
  launchMessage: null as RemoteMessage | null,
  initialQueries: 0,
  /** The device's registration token; null while the service has given none. */
  token: null as string | null,
  tokenListeners: [] as ((token: string) => unknown)[],
  /** Topics subscribed to, in order; a topic in `failingTopics` is refused. */
  topics: [] as string[],
  failingTopics: new Set<string>(),
};

/**
 * Fresh arrays are assigned instead of emptying the old ones, so an unsubscribe function from
 * before the reset still works on its old array and cannot remove a listener registered since. The
 * call log and its planned failures are separate and need `resetCallLog()`.
 */
export function resetPushClient(): void {
  pushClient.backgroundHandler = undefined;
  pushClient.foregroundListeners = [];
  pushClient.openedListeners = [];
  pushClient.launchMessage = null;
  pushClient.initialQueries = 0;
  pushClient.token = null;
  pushClient.tokenListeners = [];
  pushClient.topics = [];
  pushClient.failingTopics = new Set();
}

/** The push service gives the device a token, or a new one in place of the old. */
export function refreshToken(token: string): void {
  // Stored before the listeners run, so one that calls `getToken()` in response already gets the
  // new token.
  pushClient.token = token;
  act(() => [...pushClient.tokenListeners].forEach((listener) => listener(token)));
}

function deliver(listeners: Listener[], message: RemoteMessage): void {
  // Listener results are dropped: a promise returned by a listener is not awaited here.
  act(() => {
    listeners.forEach((listener) => listener(message));
  });
}

export function receiveInForeground(message: RemoteMessage): void {
  deliver(pushClient.foregroundListeners, message);
}

export function openFromNotification(message: RemoteMessage): void {
  deliver(pushClient.openedListeners, message);
}

export async function receiveInBackground(message: RemoteMessage): Promise<void> {
  if (!pushClient.backgroundHandler) throw new Error('no background handler registered');
  // Awaited, so a test continues only once the handler has settled, and a rejection from it
  // reaches the test.
  await pushClient.backgroundHandler(message);
}

function subscribe(listeners: Listener[], listener: Listener): () => void {
  listeners.push(listener);
  return () => listeners.splice(listeners.indexOf(listener), 1);
}

const messaging = { name: 'messaging' };

export function getMessaging() {
  return messaging;
}

export function setBackgroundMessageHandler(_messaging: unknown, handler: typeof pushClient.backgroundHandler) {
  recordCall('push.setBackgroundMessageHandler');
  pushClient.backgroundHandler = handler;
}

export function onMessage(_messaging: unknown, listener: Listener) {
  recordCall('push.onMessage');
  return subscribe(pushClient.foregroundListeners, listener);
}

export function onNotificationOpenedApp(_messaging: unknown, listener: Listener) {
  recordCall('push.onNotificationOpenedApp');
  return subscribe(pushClient.openedListeners, listener);
}

export async function getInitialNotification(): Promise<RemoteMessage | null> {
  recordCall('push.getInitialNotification');
  // Counted after `recordCall`, so a query with a planned failure appears in the call log but not
  // in this count.
  pushClient.initialQueries += 1;
  return pushClient.launchMessage;
}

export async function getToken(): Promise<string> {
  recordCall('push.getToken');
  // Without a token (iOS not yet registered with APNs) the library rejects.
  if (pushClient.token === null) throw new Error('[messaging/unregistered] No APNs token specified before fetching FCM Token');
  return pushClient.token;
}

export function onTokenRefresh(_messaging: unknown, listener: (token: string) => unknown) {
  recordCall('push.onTokenRefresh');
  return subscribe(pushClient.tokenListeners as Listener[], listener as Listener);
}

export async function subscribeToTopic(_messaging: unknown, topic: string): Promise<void> {
  recordCall('push.subscribeToTopic');
  if (pushClient.failingTopics.has(topic)) throw new Error(`[messaging/unknown] subscribe to ${topic} failed`);
  // Reached only on success: a refused topic is in the call log as a call, but never in `topics`.
  // Subscribing twice lists the topic twice.
  pushClient.topics.push(topic);
}
