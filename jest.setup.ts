/* Native modules, mocked once for every test. Tests change behaviour per case with
   jest.mocked(...).mockResolvedValueOnce(...) and read the in-memory stores below. */
import { assertNoLeaks, createLogGuard } from './src/test/logGuard';

// Secure storage, modelled on the iOS keychain: one in-memory map per keychain service. `__store` is the
// app's own service ('trelvo'), which tests seed and inspect; `__earlierStore` the library's default one,
// where earlier versions of the app wrote. An item keeps the accessibility it was first written with
// (a new write changes only the value, as on iOS), and while `__setLocked(true)` an item that is not
// readable "after first unlock" cannot be read or written. Every value stored as the sign-in token is
// also remembered (across module resets) for the log guard below.
jest.mock('expo-secure-store', () => {
  const g = globalThis as { __storedTokens?: Set<string> };
  const tokens = (g.__storedTokens ??= new Set<string>());
  const AFTER_FIRST_UNLOCK = 0;
  const WHEN_UNLOCKED = 5;
  class Items extends Map<string, string> {
    /** The accessibility each item was first written with. */
    readonly access = new Map<string, number>();
    readonly seededAccess: number;
    constructor(seededAccess: number) {
      super();
      this.seededAccess = seededAccess;
    }
    set(key: string, value: string) {
      if (key === 'trelvo_token') tokens.add(value);
      return super.set(key, value);
    }
    delete(key: string) {
      this.access.delete(key);
      return super.delete(key);
    }
    clear() {
      this.access.clear();
      super.clear();
    }
    /** Seeded items count as written by that service's app version. */
    accessOf(key: string): number {
      return this.access.get(key) ?? this.seededAccess;
    }
  }
  type MockOptions = { keychainService?: string; keychainAccessible?: number } | undefined;
  const store = new Items(AFTER_FIRST_UNLOCK);
  const earlierStore = new Items(WHEN_UNLOCKED);
  const others = new Map<string, Items>();
  const service = (options: MockOptions): Items => {
    const name = options?.keychainService;
    if (name === 'trelvo') return store;
    if (name === undefined) return earlierStore;
    if (!others.has(name)) others.set(name, new Items(WHEN_UNLOCKED));
    return others.get(name)!;
  };
  const lock = { locked: false };
  const openWhileLocked = (access: number) => access === AFTER_FIRST_UNLOCK || access === 2; // 2: ALWAYS
  const refuseWhileLocked = (access: number) => {
    if (lock.locked && !openWhileLocked(access)) throw new Error('User interaction is not allowed.');
  };
  return {
    __store: store,
    __earlierStore: earlierStore,
    __setLocked: (locked: boolean) => {
      lock.locked = locked;
    },
    __reset: () => {
      store.clear();
      earlierStore.clear();
      others.clear();
      lock.locked = false;
    },
    AFTER_FIRST_UNLOCK,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string, options?: MockOptions) => {
      const items = service(options);
      if (!items.has(key)) return null;
      refuseWhileLocked(items.accessOf(key));
      return items.get(key)!;
    }),
    setItemAsync: jest.fn(async (key: string, value: string, options?: MockOptions) => {
      const items = service(options);
      const access = items.has(key) ? items.accessOf(key) : (options?.keychainAccessible ?? WHEN_UNLOCKED);
      refuseWhileLocked(access);
      items.set(key, value);
      items.access.set(key, access);
    }),
    deleteItemAsync: jest.fn(async (key: string, options?: MockOptions) => {
      service(options).delete(key);
    }),
  };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { OPENED: 'opened', CANCEL: 'cancel', DISMISS: 'dismiss' },
}));

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
  getCalendars: jest.fn(() => [{ timeZone: 'UTC' }]),
}));

jest.mock('expo-device', () => ({ isDevice: true, modelName: 'Test phone' }));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://api.test/api/mobile', eas: {} } }, easConfig: null },
}));

jest.mock('expo-notifications', () => {
  const listeners = { received: new Set<any>(), response: new Set<any>() };
  // Notifications scheduled for a time, by identifier, until they are cancelled.
  const scheduled = new Map<string, any>();
  const sub = (set: Set<any>, fn: any) => {
    set.add(fn);
    return { remove: () => set.delete(fn) };
  };
  return {
    __listeners: listeners,
    AndroidImportance: { MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 },
    AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
    AndroidNotificationVisibility: { UNKNOWN: 0, PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
    getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test]' })),
    __scheduled: scheduled,
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    scheduleNotificationAsync: jest.fn(async (request: any) => {
      if (request?.trigger?.type === 'date') scheduled.set(request.identifier, request);
      return request?.identifier ?? 'id';
    }),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      scheduled.delete(identifier);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => [...scheduled.values()]),
    registerTaskAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: jest.fn((fn: unknown) => sub(listeners.received, fn)),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((fn: unknown) => sub(listeners.response, fn)),
  };
});

// The phone's calendar: one writable default calendar whose events live in `__events`. Access is
// undetermined until asked, and asking grants it.
jest.mock('expo-calendar', () => {
  const events = new Map<string, any>();
  let next = 1;
  const calendar = {
    id: 'default',
    title: 'Calendar',
    allowsModifications: true,
    isPrimary: true,
    createEvent: jest.fn(async (details: any) => {
      const id = `device-event-${next++}`;
      events.set(id, { ...details });
      return { id };
    }),
  };
  return {
    __events: events,
    __calendar: calendar,
    EntityTypes: { EVENT: 'event', REMINDER: 'reminder' },
    ExpoCalendarEvent: {
      get: jest.fn(async (id: string) => {
        if (!events.has(id)) throw new Error('Event not found');
        return {
          id,
          update: jest.fn(async (details: any) => {
            events.set(id, { ...events.get(id), ...details });
          }),
        };
      }),
    },
    getCalendarPermissions: jest.fn(async () => ({
      status: 'undetermined',
      granted: false,
      canAskAgain: true,
    })),
    requestCalendarPermissions: jest.fn(async () => ({
      status: 'granted',
      granted: true,
      canAskAgain: true,
    })),
    getDefaultCalendarSync: jest.fn(() => calendar),
    getCalendars: jest.fn(async () => [calendar]),
  };
});

jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn(),
  isTaskRegisteredAsync: jest.fn(async () => false),
}));

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  MediaTypeOptions: { Images: 'Images' },
}));

// The launch screen: kept at start-up, hidden by the shell once the first screen is drawn.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The system share sheet: answers as if the user shared; tests read the calls or answer otherwise once.
jest.mock('react-native/Libraries/Share/Share', () => ({
  __esModule: true,
  default: {
    share: jest.fn(async () => ({ action: 'sharedAction' })),
    sharedAction: 'sharedAction',
    dismissedAction: 'dismissedAction',
  },
}));

// The clipboard keeps its last text, read back with getStringAsync or `__clip.text`.
jest.mock('expo-clipboard', () => {
  const clip = { text: '' };
  return {
    __clip: clip,
    setStringAsync: jest.fn(async (text: string) => {
      clip.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => clip.text),
  };
});

beforeEach(() => {
  (require('expo-secure-store') as { __reset: () => void }).__reset();
  (require('expo-notifications') as { __scheduled: Map<string, unknown> }).__scheduled.clear();
  (require('expo-calendar') as { __events: Map<string, unknown> }).__events.clear();
});

// The plain key-value store: the package's own in-memory mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Network state: `__emit` reports a state to every listener.
jest.mock('expo-network', () => {
  const listeners = new Set<any>();
  return {
    __emit: (next: unknown) => listeners.forEach((listener: any) => listener(next)),
    addNetworkStateListener: jest.fn((listener: any) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
    getNetworkStateAsync: jest.fn(async () => ({ isConnected: true, isInternetReachable: true })),
  };
});

beforeEach(async () => {
  const keyValue = require('@react-native-async-storage/async-storage');
  await (keyValue.default ?? keyValue).clear();
  require('./src/core/readCache').setCacheAccount(null);
  (require('expo-clipboard') as { __clip: { text: string } }).__clip.text = '';
});

// No console line of any test may carry the sign-in token: a leak fails the test that logged it.
const logGuard = createLogGuard(
  () => (globalThis as { __storedTokens?: Set<string> }).__storedTokens ?? [],
  () => expect.getState().currentTestName,
);
(globalThis as { __logGuard?: typeof logGuard }).__logGuard = logGuard;
globalThis.console = logGuard.wrap(console);
afterEach(() => assertNoLeaks(logGuard.take()));
// Lines logged after the file's last test still fail the file.
afterAll(() => assertNoLeaks(logGuard.take()));

// The date picker's native dialogs (Android's TurboModules; the library's own JavaScript runs above them). Each
// dialog opened answers with the next of `globalThis.__dateDialog.answers` (`{ action: 'dateSetAction', timestamp,
// utcOffset }`), else as dismissed; `opened` keeps what each was opened with.
{
  const g = globalThis as { __dateDialog?: { answers: object[]; opened: object[] } };
  g.__dateDialog = { answers: [], opened: [] };
  beforeEach(() => {
    g.__dateDialog!.answers.length = 0;
    g.__dateDialog!.opened.length = 0;
  });
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: {
    open: async (params: object) => {
      const dialog = (globalThis as unknown as { __dateDialog: { answers: object[]; opened: object[] } })
        .__dateDialog;
      dialog.opened.push(params);
      return dialog.answers.shift() ?? { action: 'dismissedAction' };
    },
    dismiss: async () => true,
  },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  jest.requireMock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker'),
);
