import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

// Phones: notifications through expo-notifications, the background task through expo-task-manager.

export type ChannelSettings = {
  name: string;
  importance: 'max' | 'default';
  /** null switches the pattern off; absent leaves the platform's default. */
  vibrationPattern?: number[] | null;
  enableVibrate?: boolean;
  lightColor?: string;
  /** false: the channel plays no sound. */
  sound?: boolean;
  /** true: shown in full on the lock screen. */
  publicOnLockScreen?: boolean;
};

export type LocalNotification = {
  identifier: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  sticky: boolean;
  autoDismiss: boolean;
  /** true: the default sound; false: silent. */
  sound: boolean;
  priority: 'high' | 'default';
  channelId: string;
};

/** A local notification that shows at a set time, also while the app is not running. */
export type TimedNotification = Pick<
  LocalNotification,
  'identifier' | 'title' | 'body' | 'data' | 'channelId'
> & {
  at: Date;
};

export type ScheduledNotification = { identifier: string; data: Record<string, unknown> };

export type ReceivedNotification = {
  /** The notification request's content data. */
  data: Record<string, unknown> | undefined;
  /** The push message carried by the trigger (Android's remote message, iOS's push payload). */
  remoteMessage: unknown;
};

export type Subscription = { remove: () => void };

export type BackgroundTaskBody = (data: unknown, error: unknown) => Promise<void>;

/** Foreground notifications show as an alert with their sound; the badge is left alone. */
export function setForegroundRule(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

export async function setChannel(id: string, settings: ChannelSettings): Promise<void> {
  const input: Notifications.NotificationChannelInput = {
    name: settings.name,
    importance:
      settings.importance === 'max'
        ? Notifications.AndroidImportance.MAX
        : Notifications.AndroidImportance.DEFAULT,
  };
  if (settings.vibrationPattern !== undefined) input.vibrationPattern = settings.vibrationPattern;
  if (settings.enableVibrate !== undefined) input.enableVibrate = settings.enableVibrate;
  if (settings.lightColor !== undefined) input.lightColor = settings.lightColor;
  if (settings.sound === false) input.sound = null;
  if (settings.publicOnLockScreen) {
    input.lockscreenVisibility = Notifications.AndroidNotificationVisibility.PUBLIC;
  }
  await Notifications.setNotificationChannelAsync(id, input);
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export async function getPermission(): Promise<boolean> {
  return (await Notifications.getPermissionsAsync()).status === 'granted';
}

export async function requestPermission(): Promise<boolean> {
  return (await Notifications.requestPermissionsAsync()).status === 'granted';
}

export async function getPushToken(projectId?: string): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
  return token.data;
}

/** Posts a local notification at once; the same identifier replaces the earlier one. */
export async function postNow(notification: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.identifier,
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      sticky: notification.sticky,
      autoDismiss: notification.autoDismiss,
      sound: notification.sound ? 'default' : false,
      priority:
        notification.priority === 'high'
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: { channelId: notification.channelId },
  });
}

/** Phones keep scheduled notifications and show them on time, with the app closed too. */
export function canScheduleLocal(): boolean {
  return true;
}

/** Schedules a notification for its time; the same identifier replaces the earlier one. */
export async function scheduleAt(notification: TimedNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: notification.identifier,
    content: {
      title: notification.title,
      body: notification.body,
      data: notification.data,
      sound: 'default',
    },
    trigger: {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: notification.at,
      channelId: notification.channelId,
    },
  });
}

export async function cancelScheduled(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

/** The notifications still waiting for their time, with their content data. */
export async function listScheduled(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return (Array.isArray(requests) ? requests : []).map((request) => ({
    identifier: String(request?.identifier ?? ''),
    data: (request?.content?.data as Record<string, unknown> | undefined) ?? {},
  }));
}

/** The body gets the received notification's data and the error the platform reports, if any. */
export function defineBackgroundTask(name: string, body: BackgroundTaskBody): void {
  TaskManager.defineTask(name, async ({ data, error }) => {
    try {
      await body(data, error);
    } catch {
      // a failed run must not end the process the platform started for it
    }
  });
}

export function isTaskRegistered(name: string): Promise<boolean> {
  return TaskManager.isTaskRegisteredAsync(name);
}

/** Runs the named task for notifications received while the app is in the background. */
export async function registerBackgroundTask(name: string): Promise<void> {
  await Notifications.registerTaskAsync(name);
}

// A throw inside a native event listener is a fatal error on a phone: odd notifications and
// failing listeners end here.
function guarded<T>(handle: (value: T) => void): (value: T) => void {
  return (value) => {
    try {
      handle(value);
    } catch {
      // the notification is ignored
    }
  };
}

export function onNotificationReceived(listener: (notification: ReceivedNotification) => void): Subscription {
  return Notifications.addNotificationReceivedListener(
    guarded((notification) => {
      const { content, trigger } = notification.request;
      // Android gives Firebase's remote message, iOS the push's user info as `payload`.
      const push =
        trigger && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
          ? (trigger as { remoteMessage?: unknown; payload?: unknown })
          : undefined;
      const remoteMessage = push ? (push.remoteMessage ?? push.payload) : undefined;
      listener({ data: content.data, remoteMessage });
    }),
  );
}

/** The listener gets the tapped notification's content data, an empty record when it has none. */
export function onNotificationTapped(listener: (data: Record<string, unknown>) => void): Subscription {
  return Notifications.addNotificationResponseReceivedListener(
    guarded((response) => {
      listener(response.notification.request.content.data ?? {});
    }),
  );
}

let launchTapTaken = false;

/**
 * The tap that started the app, given once per process: it happened before any listener existed.
 * Later calls (a sign-out and sign-in, a restore that ended signed out) give nothing.
 */
export function takeLaunchTap(): Record<string, unknown> | null {
  if (launchTapTaken) return null;
  launchTapTaken = true;
  try {
    const response = Notifications.getLastNotificationResponse();
    return response ? (response.notification.request.content.data ?? {}) : null;
  } catch {
    return null;
  }
}
