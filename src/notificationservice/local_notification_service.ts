import { notificationChannelId } from '../config';
import { textOf } from '../reporting/console_text';
import * as localNotifications from '../platform/local_notifications';
import type { AndroidChannel } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_client';
import { describeThrown, reportIfRejected } from '../reporting/uncaught_errors';

// Android importance 5 and priority 1, with vibration and badge asked for
// (platform/local_notifications.ts). The small icon, the shop's glyph as a
// white silhouette (@drawable/notification_icon), and its accent colour are
// part of the native build (app.config.ts); pushes that FCM shows itself go
// to the same channel, with the same icon (firebase.json).
export const notificationChannel: AndroidChannel = {
  id: notificationChannelId,
  name: 'notification',
  description: 'notification',
  importance: 'max',
  priority: 'high',
};

/**
 * Whole seconds since 1970, as text, identify a notification; a second one
 * within the same second gets "-1", "-2", … so it does not replace the first.
 * Counting upwards in seconds instead would issue identifiers from the
 * future, which a later process would issue again over notifications still
 * in the tray. Seconds already used stay counted, so a clock that steps back
 * cannot repeat an identifier either.
 */
export function notificationIdentifiers(): (nowMs: number) => string {
  const usedInSecond = new Map<number, number>();
  return (nowMs) => {
    const seconds = Math.trunc(nowMs / 1000);
    const earlier = usedInSecond.get(seconds) ?? 0;
    usedInSecond.set(seconds, earlier + 1);
    return earlier === 0 ? String(seconds) : `${seconds}-${earlier}`;
  };
}

const nextIdentifier = notificationIdentifiers();

// The push service may deliver a message again; the tray shows it once.
const shownMessageIds = new Set<string>();

export function onNotificationSelected(payload: string | undefined): void {
  console.log('Local notification selected');
  if (payload !== undefined) console.log(`Router Value1234 ${textOf(payload)}`);
}

export class LocalNotificationService {
  /** One facility per process; instances are cheap and interchangeable. */
  readonly notificationsPlugin = localNotifications;

  async initialize(): Promise<void> {
    reportIfRejected(this.notificationsPlugin.initializeLocalNotifications(notificationChannel, onNotificationSelected));
  }

  async createanddisplaynotification(message: PushMessage): Promise<void> {
    // Senders write null for "no _id" as often as they leave it out.
    const payload = message.data._id ?? undefined;
    if (payload !== undefined && typeof payload !== 'string') {
      throw new TypeError(`The message's _id is not text: ${String(payload)}`);
    }
    const { messageId } = message;
    if (messageId !== undefined) {
      if (shownMessageIds.has(messageId)) {
        console.log(`Push message ${textOf(messageId)} is already shown`);
        return;
      }
      shownMessageIds.add(messageId);
    }
    try {
      await this.notificationsPlugin.showLocalNotification({
        identifier: nextIdentifier(Date.now()),
        title: message.notification?.title,
        body: message.notification?.body,
        payload,
        channel: notificationChannel,
      });
    } catch (error) {
      // Not shown, so a delivery again may still show it.
      if (messageId !== undefined) shownMessageIds.delete(messageId);
      console.log(describeThrown(error));
    }
  }
}
