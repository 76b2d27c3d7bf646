import * as localNotifications from '../platform/local_notifications';
import type { AndroidChannel } from '../platform/local_notifications';
import type { PushMessage } from '../platform/push_client';
import { detach } from '../uncaught_errors';

// Android importance 5 and priority 1; everything else (sound, vibration,
// badge, auto-cancel, time stamp) stays at the facility's defaults. The small
// icon, @mipmap/ic_launcher, is part of the native build (app.config.ts).
export const notificationChannel: AndroidChannel = {
  id: 'notification',
  name: 'notification',
  description: 'notification',
  importance: 'max',
  priority: 'high',
};

const identifierRange = 2 ** 31;

/**
 * Whole seconds since 1970, as notification identifiers. Two messages in the
 * same second would share one and the second would replace the first, so an
 * identifier is never reused within the process; and from 2038 the seconds no
 * longer fit the signed 32 bits the facility takes, so they wrap into it.
 */
export function notificationIdentifiers(): (nowMs: number) => number {
  let last = -1;
  return (nowMs) => {
    const seconds = Math.trunc(nowMs / 1000) % identifierRange;
    last = seconds > last ? seconds : (last + 1) % identifierRange;
    return last;
  };
}

const nextIdentifier = notificationIdentifiers();

export function onNotificationSelected(payload: string | undefined): void {
  console.log('Local notification selected');
  if (payload !== undefined) console.log(`Router Value1234 ${payload}`);
}

export class LocalNotificationService {
  /** One facility per process; instances are cheap and interchangeable. */
  readonly notificationsPlugin = localNotifications;

  async initialize(): Promise<void> {
    detach(this.notificationsPlugin.initializeLocalNotifications(notificationChannel, onNotificationSelected));
  }

  async createanddisplaynotification(message: PushMessage): Promise<void> {
    const payload = message.data._id;
    if (payload !== undefined && typeof payload !== 'string') {
      throw new TypeError(`The message's _id is not text: ${String(payload)}`);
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
      console.log(String(error));
    }
  }
}
