// There is no notification tray on the web: set-up succeeds and nothing is shown.
import type { AndroidChannel, LocalNotification } from './local_notifications';

export type { AndroidChannel, LocalNotification };

export async function initializeLocalNotifications(
  _channel: AndroidChannel,
  _onSelect: (payload: string | undefined) => void,
): Promise<void> {}

export async function requestNotificationPermission(): Promise<void> {}

export async function showLocalNotification(_notification: LocalNotification): Promise<void> {}
