import type * as Native from './notifications';

// Browsers: no channels, no push token, no background task. Reporting "no physical device"
// lets push registration end quietly, as on an emulator.

export type {
  BackgroundTaskBody,
  ChannelSettings,
  LocalNotification,
  ReceivedNotification,
  ScheduledNotification,
  Subscription,
  TimedNotification,
} from './notifications';

const noSubscription: Native.Subscription = { remove: () => undefined };

export const setForegroundRule: typeof Native.setForegroundRule = () => undefined;

export const setChannel: typeof Native.setChannel = async () => undefined;

export const isPhysicalDevice: typeof Native.isPhysicalDevice = () => false;

export const getPermission: typeof Native.getPermission = async () => false;

export const requestPermission: typeof Native.requestPermission = async () => false;

export const getPushToken: typeof Native.getPushToken = async () => {
  throw new Error('Push notifications are not available in a browser.');
};

export const postNow: typeof Native.postNow = async () => undefined;

// A page cannot show a notification once it is closed, so nothing is scheduled at all.
export const canScheduleLocal: typeof Native.canScheduleLocal = () => false;

export const scheduleAt: typeof Native.scheduleAt = async () => undefined;

export const cancelScheduled: typeof Native.cancelScheduled = async () => undefined;

export const listScheduled: typeof Native.listScheduled = async () => [];

export const defineBackgroundTask: typeof Native.defineBackgroundTask = () => undefined;

export const isTaskRegistered: typeof Native.isTaskRegistered = async () => false;

export const registerBackgroundTask: typeof Native.registerBackgroundTask = async () => undefined;

export const onNotificationReceived: typeof Native.onNotificationReceived = () => noSubscription;

export const onNotificationTapped: typeof Native.onNotificationTapped = () => noSubscription;

export const takeLaunchTap: typeof Native.takeLaunchTap = () => null;
