import type * as Notifications from 'expo-notifications';
import { act } from 'react';

import { dialogOnScreen, recordCall } from './call_log';

type Request = Notifications.NotificationRequestInput;
type ResponseListener = (response: Notifications.NotificationResponse) => void;

/** The local notification facility: its channels, the tray, and the app's hooks. */
export const notificationFacility = {
  handler: undefined as Notifications.NotificationHandler | undefined,
  responseListeners: [] as ResponseListener[],
  /** Each channel as Android made it, and as the app asked for it. */
  channels: new Map<string, Record<string, unknown>>(),
  channelRequests: new Map<string, Notifications.NotificationChannelInput>(),
  tray: [] as Request[],
  permissionRequests: 0,
};

export function resetNotificationFacility(): void {
  notificationFacility.handler = undefined;
  notificationFacility.responseListeners = [];
  notificationFacility.channels = new Map();
  notificationFacility.channelRequests = new Map();
  notificationFacility.tray = [];
  notificationFacility.permissionRequests = 0;
}

function respond(request: { identifier?: string; content: object; trigger: unknown }): void {
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: Date.now(), request },
  } as unknown as Notifications.NotificationResponse;
  act(() => notificationFacility.responseListeners.forEach((listener) => listener(response)));
}

/**
 * The user taps a notification of ours while the app runs. What the facility
 * reports as its trigger: Android the channel alone, iOS an immediate one.
 */
export function selectNotification(request: Request, platform: 'android' | 'ios' = 'android'): void {
  const trigger = platform === 'android' ? { channelId: 'notification' } : { class: 'UNNotificationTrigger', type: 'unknown' };
  respond({ ...request, trigger });
}

/** The user taps a push that the system showed itself; both platforms report its trigger as "push". */
export function tapPushNotification(data: Record<string, string>): void {
  respond({ identifier: 'fcm-1', content: { title: 'A', body: 'B', data }, trigger: { type: 'push', channelId: 'notification' } });
}

/** What the facility would do with a notification arriving while the app is in front. */
export async function presentationOf(trigger: { type: string } | null) {
  if (!notificationFacility.handler) throw new Error('no notification handler set');
  return notificationFacility.handler.handleNotification({
    date: Date.now(),
    request: { identifier: 'x', content: { title: 't', body: 'b', data: {} }, trigger },
  } as unknown as Notifications.Notification);
}

export function setNotificationHandler(handler: Notifications.NotificationHandler) {
  recordCall('notifications.setNotificationHandler');
  notificationFacility.handler = handler;
}

export function addNotificationResponseReceivedListener(listener: ResponseListener) {
  notificationFacility.responseListeners.push(listener);
  return { remove: () => notificationFacility.responseListeners.splice(notificationFacility.responseListeners.indexOf(listener), 1) };
}

// What Android gives a channel for each setting it is not told (through expo-notifications).
const androidChannelDefaults = { sound: 'default', enableVibrate: false, showBadge: true, enableLights: false };

export async function setNotificationChannelAsync(id: string, input: Notifications.NotificationChannelInput) {
  recordCall('notifications.setNotificationChannel');
  notificationFacility.channelRequests.set(id, input);
  const channel = { ...androidChannelDefaults, ...input };
  notificationFacility.channels.set(id, channel);
  return { id, ...channel };
}

export async function requestPermissionsAsync() {
  recordCall('notifications.requestPermissions');
  notificationFacility.permissionRequests += 1;
  await dialogOnScreen('notifications.requestPermissions');
  return { granted: true, status: 'granted' };
}

export async function scheduleNotificationAsync(request: Request): Promise<string> {
  recordCall('notifications.scheduleNotification');
  const identifier = request.identifier ?? String(notificationFacility.tray.length);
  // Android replaces a shown notification that has the same identifier.
  notificationFacility.tray = notificationFacility.tray.filter((shown) => shown.identifier !== identifier);
  notificationFacility.tray.push(request);
  return identifier;
}

export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { AndroidNotificationPriority } from 'expo-notifications/build/Notifications.types';
