import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

/** An incoming push message as the app sees it. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

type Listener = (message: PushMessage) => void;

function toPushMessage(remote: RemoteMessage): PushMessage {
  const { data = {}, notification } = remote;
  return notification
    ? { data, notification: { title: notification.title, body: notification.body } }
    : { data };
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
