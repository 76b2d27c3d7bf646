import type * as Notifications from 'expo-notifications';
import { act } from 'react';

import { recordCall } from './call_log';

type Request = Notifications.NotificationRequestInput;
type ResponseListener = (response: Notifications.NotificationResponse) => void;

/** The local notification facility: its channels, the tray, and the app's hooks. */
export const notificationFacility = {
  handler: undefined as Notifications.NotificationHandler | undefined,
  responseListeners: [] as ResponseListener[],
  channels: new Map<string, Record<string, unknown>>(),
  tray: [] as Request[],
  permissionRequests: 0,
};

export function resetNotificationFacility(): void {
  notificationFacility.handler = undefined;
  notificationFacility.responseListeners = [];
  notificationFacility.channels = new Map();
  notificationFacility.tray = [];
  notificationFacility.permissionRequests = 0;
}

/** The user taps a notification of ours while the app runs. */
export function selectNotification(request: Request): void {
  const response = {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: Date.now(), request: { ...request, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
  act(() => notificationFacility.responseListeners.forEach((listener) => listener(response)));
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
  const channel = { ...androidChannelDefaults, ...input };
  notificationFacility.channels.set(id, channel);
  return { id, ...channel };
}

export async function requestPermissionsAsync() {
  recordCall('notifications.requestPermissions');
  notificationFacility.permissionRequests += 1;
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
