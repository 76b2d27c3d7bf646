import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

/** An incoming push message as the app sees it. */
export interface PushMessage {
  /** The push service's own id; a message delivered again carries the same one. */
  messageId?: string;
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

type Listener = (message: PushMessage) => void;

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrAbsent = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/**
 * The one place messages come in, so the one place their shape is made
 * sound: senders and the iOS bridge hand over null where the types say a
 * field is optional, and a listener that throws out of a native event
 * callback ends a release build.
 */
function toPushMessage(remote: RemoteMessage): PushMessage {
  const message: PushMessage = { data: isMap(remote.data) ? remote.data : {} };
  const messageId = textOrAbsent(remote.messageId);
  if (messageId !== undefined) message.messageId = messageId;
  const { notification } = remote;
  if (isMap(notification)) {
    message.notification = { title: textOrAbsent(notification.title), body: textOrAbsent(notification.body) };
  }
  return message;
}

/** Runs for messages that arrive while the app is not in front, possibly with no screen at all. */
export function setBackgroundPushHandler(handler: (message: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), (remote) => handler(toPushMessage(remote)));
}

export function onForegroundPush(listener: Listener): () => void {
  return onMessage(getMessaging(), (remote) => listener(toPushMessage(remote)));
}

/** Messages whose system notification brought the app back from the background. */
export function onPushOpenedApp(listener: Listener): () => void {
  return onNotificationOpenedApp(getMessaging(), (remote) => listener(toPushMessage(remote)));
}

/** The message whose notification launched the app, if one did. */
export async function getLaunchPush(): Promise<PushMessage | null> {
  const remote = await getInitialNotification(getMessaging());
  return remote ? toPushMessage(remote) : null;
}

/**
 * This device's registration token, which a sender addresses one customer's
 * messages to; null where the device has none (no push service, or iOS not
 * yet registered with Apple's).
 */
export async function getPushToken(): Promise<string | null> {
  try {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  } catch {
    return null;
  }
}

/** A new token, when the push service replaces the device's (or first gives one). */
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onTokenRefresh(getMessaging(), (token) => {
    if (typeof token === 'string' && token !== '') listener(token);
  });
}

/** Messages sent to `topic` reach this device from now on. */
export async function subscribeToPushTopic(topic: string): Promise<void> {
  await subscribeToTopic(getMessaging(), topic);
}
