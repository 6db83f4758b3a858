import { defineNative, nativeModule } from './registry';

// expo-notifications' native modules. The scheduler keeps every request it was given (as the native side
// gets it: the library has already turned the trigger into its native form) until it is cancelled; the
// channel manager keeps Android's channels; permission, the device's push token and the last tapped
// notification can be set per test. `receive` and `tap` deliver a notification the way each phone's native
// side sends it to JavaScript (Android's content carries its data as a JSON text).

type Request = { identifier: string; content: Record<string, any>; trigger: Record<string, any> | null };
type Permission = { status: string; granted: boolean; canAskAgain: boolean; expires?: 'never' };
const GRANTED: Permission = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

export function installNotifications(platform: () => string, taskRegistry: Set<string>) {
  const scheduler = nativeModule({
    requests: new Map<string, Request>(),
    scheduleNotificationAsync: jest.fn(
      async (
        identifier: string,
        content: Record<string, any>,
        trigger: Request['trigger'],
      ): Promise<string> => {
        // Timed requests wait; one without a time (a channel only, or null) is shown at once.
        if (trigger && trigger.type !== 'channel')
          scheduler.requests.set(identifier, { identifier, content, trigger });
        presented.push({ identifier, content, trigger });
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string): Promise<void> => {
      scheduler.requests.delete(identifier);
    }),
    cancelAllScheduledNotificationsAsync: jest.fn(async (): Promise<void> => scheduler.requests.clear()),
    getAllScheduledNotificationsAsync: jest.fn(async (): Promise<unknown[]> =>
      [...scheduler.requests.values()].map(nativeRequest),
    ),
  });
  /** Every request handed to the scheduler, in order, timed or not. */
  const presented: Request[] = [];

  const channels = nativeModule({
    channels: new Map<string, Record<string, unknown>>(),
    setNotificationChannelAsync: jest.fn(
      async (id: string, channel: Record<string, unknown>): Promise<Record<string, unknown> | null> => {
        const stored = { id, ...channel };
        channels.channels.set(id, stored);
        return stored;
      },
    ),
    getNotificationChannelAsync: jest.fn(
      async (id: string): Promise<unknown> => channels.channels.get(id) ?? null,
    ),
    getNotificationChannelsAsync: jest.fn(async (): Promise<unknown[]> => [...channels.channels.values()]),
    deleteNotificationChannelAsync: jest.fn(
      async (id: string): Promise<void> => void channels.channels.delete(id),
    ),
  });

  const categories = nativeModule({
    categories: new Map<string, Record<string, unknown>>(),
    setNotificationCategoryAsync: jest.fn(
      async (identifier: string, actions: unknown[], options?: unknown): Promise<unknown> => {
        const category = { identifier, actions, options };
        categories.categories.set(identifier, category);
        return category;
      },
    ),
    getNotificationCategoriesAsync: jest.fn(async (): Promise<unknown[]> => [
      ...categories.categories.values(),
    ]),
    deleteNotificationCategoryAsync: jest.fn(async (identifier: string): Promise<boolean> =>
      categories.categories.delete(identifier),
    ),
  });

  const permissions = nativeModule({
    permission: { ...GRANTED } as Permission,
    getPermissionsAsync: jest.fn(async (): Promise<Permission> => ({ ...permissions.permission })),
    requestPermissionsAsync: jest.fn(async (_request?: unknown): Promise<Permission> => ({
      ...permissions.permission,
    })),
  });

  const pushTokens = nativeModule({
    deviceToken: 'device-push-token',
    getDevicePushTokenAsync: jest.fn(async (): Promise<string> => pushTokens.deviceToken),
    unregisterForNotificationsAsync: jest.fn(async () => undefined),
  });

  const registration = nativeModule({
    info: null as string | null,
    getInstallationIdAsync: jest.fn(async () => 'installation-1'),
    getRegistrationInfoAsync: jest.fn(async (): Promise<string | null> => registration.info),
    setRegistrationInfoAsync: jest.fn(async (info: string | null): Promise<void> => {
      registration.info = info;
    }),
  });

  const emitter = nativeModule({
    lastResponse: null as unknown,
    getLastNotificationResponse: jest.fn((): unknown => emitter.lastResponse),
    clearLastNotificationResponse: jest.fn((): void => {
      emitter.lastResponse = null;
    }),
  });

  const TAPPED = 'onDidReceiveNotificationResponse';
  const waitingTaps: unknown[] = [];
  const listen = emitter.addListener.bind(emitter);
  emitter.addListener = (event: string, listener: (...args: any[]) => void) => {
    const subscription = listen(event, listener);
    if (event === TAPPED) for (const response of waitingTaps.splice(0)) emitter.emit(TAPPED, response);
    return subscription;
  };

  const handler = nativeModule({
    handleNotificationAsync: jest.fn(async (_id: string, _behavior: unknown) => undefined),
  });

  const tasks = nativeModule({
    // A background notification task is one of the task manager's registered tasks.
    registerTaskAsync: jest.fn(async (name: string) => {
      taskRegistry.add(name);
      return null;
    }),
    unregisterTaskAsync: jest.fn(async (name: string) => {
      taskRegistry.delete(name);
      return null;
    }),
  });

  const badge = nativeModule({
    getBadgeCountAsync: jest.fn(async () => 0),
    setBadgeCountAsync: jest.fn(async () => true),
  });

  /** The request as the native side hands it back: Android keeps the data as a JSON text. */
  function nativeRequest({ identifier, content, trigger }: Request) {
    if (platform() !== 'android') return { identifier, content: { ...content }, trigger };
    const { data, ...rest } = content;
    return { identifier, content: { ...rest, dataString: JSON.stringify(data ?? {}) }, trigger };
  }

  type Push = {
    identifier?: string;
    title?: string;
    body?: string;
    data?: Record<string, unknown>;
    trigger?: Record<string, unknown> | null;
  };
  /** A notification as the phone reports it, with a push trigger carrying `data` unless one is given. */
  function notification({ identifier = 'push-1', title, body, data = {}, trigger }: Push) {
    const push =
      trigger !== undefined
        ? trigger
        : platform() === 'android'
          ? { type: 'push', remoteMessage: { data, notification: { title, body } } }
          : { type: 'push', payload: { ...data, aps: { alert: { title, body } } } };
    return {
      date: Date.now(),
      request: nativeRequest({ identifier, content: { title, body, data }, trigger: push }),
    };
  }

  const fake = {
    scheduler,
    presented,
    channels,
    categories,
    permissions,
    pushTokens,
    registration,
    emitter,
    handler,
    tasks,
    /** A notification arriving while the app runs. */
    receive(push: Push) {
      emitter.emit('onDidReceiveNotification', notification(push));
    },
    /** The user tapping a notification; like the phone, it waits for the app's first listener. */
    tap(push: Push) {
      const response = {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: notification(push),
      };
      if (emitter.listenerCount(TAPPED) === 0) waitingTaps.push(response);
      else emitter.emit(TAPPED, response);
    },
    /** The tap that started the app. */
    launchedFrom(push: Push | null) {
      emitter.lastResponse = push && {
        actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
        notification: notification(push),
      };
    },
    reset() {
      scheduler.requests.clear();
      presented.length = 0;
      channels.channels.clear();
      categories.categories.clear();
      permissions.permission = { ...GRANTED };
      pushTokens.deviceToken = 'device-push-token';
      registration.info = null;
      emitter.lastResponse = null;
    },
  };
  defineNative('ExpoNotificationScheduler', scheduler);
  defineNative(
    'ExpoNotificationPresenter',
    nativeModule({
      presentNotificationAsync: jest.fn(async (id: string) => id),
      getPresentedNotificationsAsync: jest.fn(async () => []),
      dismissNotificationAsync: jest.fn(async () => undefined),
      dismissAllNotificationsAsync: jest.fn(async () => undefined),
    }),
  );
  defineNative('ExpoNotificationChannelManager', channels);
  defineNative('ExpoNotificationCategoriesModule', categories);
  defineNative('ExpoNotificationPermissionsModule', permissions);
  defineNative('ExpoPushTokenManager', pushTokens);
  defineNative('NotificationsServerRegistrationModule', registration);
  defineNative('ExpoNotificationsEmitter', emitter);
  defineNative('ExpoNotificationsHandlerModule', handler);
  defineNative('ExpoBackgroundNotificationTasksModule', tasks);
  defineNative('ExpoBadgeModule', badge);
  defineNative(
    'ExpoNotificationChannelGroupManager',
    nativeModule({
      getNotificationChannelGroupsAsync: jest.fn(async () => []),
      getNotificationChannelGroupAsync: jest.fn(async () => null),
      setNotificationChannelGroupAsync: jest.fn(async (id: string, group: object) => ({ id, ...group })),
      deleteNotificationChannelGroupAsync: jest.fn(async () => undefined),
    }),
  );
  return fake;
}

export type NotificationsFake = ReturnType<typeof installNotifications>;
