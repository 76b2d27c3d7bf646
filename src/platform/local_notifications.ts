import * as Notifications from 'expo-notifications';

export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max';
  priority: 'high';
}

export interface LocalNotification {
  /**
   * Any text: Android posts with it as the notification's tag (the numeric
   * id is always 0), iOS uses it as the request's identifier. A notification
   * with the identifier of one still in the tray replaces it.
   */
  identifier: string;
  title?: string;
  body?: string;
  /** Handed back to the selection handler when the user taps the notification. */
  payload?: string;
  channel: AndroidChannel;
}

const importances = { max: Notifications.AndroidImportance.MAX } as const;
const priorities = { high: Notifications.AndroidNotificationPriority.HIGH } as const;

/**
 * Both platforms give a remote push the trigger type "push" (Android's
 * FirebaseNotificationTrigger, iOS's UNPushNotificationTrigger). Ours carry
 * the channel alone on Android and no trigger ("unknown") on iOS.
 */
function isPush(request: Notifications.NotificationRequest): boolean {
  const { trigger } = request;
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}

/**
 * Sets the facility up and starts creating the channel; the returned promise
 * settles when the channel exists. `onSelect` runs when the user taps one of
 * our notifications while the app runs.
 */
export function initializeLocalNotifications(
  channel: AndroidChannel,
  onSelect: (payload: string | undefined) => void,
): Promise<void> {
  Notifications.setNotificationHandler({
    // Pushes that arrive in front are shown by the app as local notifications;
    // presenting the push itself as well would show it twice on iOS.
    handleNotification: async (notification) => {
      const show = !isPush(notification.request);
      return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: show };
    },
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    // Taps on pushes the system showed itself are reported here too; those
    // belong to the push client's opened-app event.
    if (isPush(response.notification.request)) return;
    const { payload } = response.notification.request.content.data ?? {};
    onSelect(typeof payload === 'string' ? payload : undefined);
  });
  return createChannel(channel);
}

async function createChannel(channel: AndroidChannel): Promise<void> {
  // Resolves to null without doing anything on platforms without channels.
  // Android creates a channel with vibration off unless asked, so it is asked
  // for. Leaving the sound out gives the system's default notification sound;
  // "default" would be looked up as a sound file of the app's own.
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: importances[channel.importance],
    enableVibrate: true,
    showBadge: true,
  });
}

/** Android 13 and later show nothing until the user has allowed it. */
export async function requestNotificationPermission(): Promise<void> {
  await Notifications.requestPermissionsAsync();
}

export async function showLocalNotification(notification: LocalNotification): Promise<void> {
  const { identifier, title, body, payload, channel } = notification;
  await Notifications.scheduleNotificationAsync({
    identifier,
    content: {
      title,
      body,
      data: payload === undefined ? {} : { payload },
      priority: priorities[channel.priority],
      // Where no channel decides (iOS, Android before 8) the sound is the
      // notification's own. A tap dismisses it; the time stamp is shown by
      // Android's builder unless turned off, which expo-notifications never does.
      sound: 'default',
      autoDismiss: true,
    },
    trigger: { channelId: channel.id },
  });
}
