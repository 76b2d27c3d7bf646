import { textOf } from '../reporting/console_text';
import { LocalNotificationService } from '../notificationservice/local_notification_service';
import {
  getLaunchPush,
  onForegroundPush,
  onPushOpenedApp,
  type PushMessage,
} from '../platform/push_client';
import { runUnawaited, reportIfRejected } from '../reporting/uncaught_errors';

function logTitleAndBody(notification: NonNullable<PushMessage['notification']>): void {
  console.log(textOf(notification.title));
  console.log(textOf(notification.body));
}

export function onForegroundMessage(message: PushMessage): void {
  console.log('Push message received in the foreground');
  if (!message.notification) return;
  logTitleAndBody(message.notification);
  console.log(`message.data11 ${textOf(message.data)}`);
  reportIfRejected(new LocalNotificationService().createanddisplaynotification(message));
}

export function onOpenedAppMessage(message: PushMessage): void {
  console.log('Push message opened the app');
  if (!message.notification) return;
  logTitleAndBody(message.notification);
  console.log(`message.data22 ${textOf(message.data._id)}`);
}

export function onInitialMessage(message: PushMessage | null): void {
  console.log('Checked for a push message that launched the app');
  if (message) console.log('New Notification');
}

/**
 * Made once, when the tab screen is created, and kept for the life of the
 * app. Each subscription is made on its own: one that fails is reported and
 * the others still come in. Returns the clean-up that React's effect wants.
 */
export function subscribeToPushMessages(): () => void {
  const unsubscribes = [
    runUnawaited(() => onPushOpenedApp(onOpenedAppMessage)),
    runUnawaited(() => onForegroundPush(onForegroundMessage)),
  ];
  runUnawaited(() => getLaunchPush().then(onInitialMessage));
  return () => unsubscribes.forEach((unsubscribe) => unsubscribe?.());
}

/** May run with no screen at all, so it touches nothing but the console. */
export async function backgroundHandler(message: PushMessage): Promise<void> {
  console.log(textOf(message.data));
  if (message.notification) console.log(textOf(message.notification.title));
}
