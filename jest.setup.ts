/* Native modules, mocked once for every test. Tests change behaviour per case with
   jest.mocked(...).mockResolvedValueOnce(...) and read the in-memory stores below. */
import { assertNoLeaks, createLogGuard } from './src/test/logGuard';

// Secure storage: an in-memory map; `__store` lets tests seed or inspect it. Every value stored
// as the sign-in token is also remembered (across module resets) for the log guard below.
jest.mock('expo-secure-store', () => {
  const g = globalThis as { __storedTokens?: Set<string> };
  const tokens = (g.__storedTokens ??= new Set<string>());
  const store = new (class extends Map<string, string> {
    set(key: string, value: string) {
      if (key === 'trelvo_token') tokens.add(value);
      return super.set(key, value);
    }
  })();
  return {
    __store: store,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (store.has(key) ? store.get(key)! : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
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
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    registerTaskAsync: jest.fn(async () => undefined),
    addNotificationReceivedListener: jest.fn((fn: unknown) => sub(listeners.received, fn)),
    getLastNotificationResponse: jest.fn(() => null),
    addNotificationResponseReceivedListener: jest.fn((fn: unknown) => sub(listeners.response, fn)),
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

jest.mock('expo-document-picker', () => ({
  getDocumentAsync: jest.fn(async () => ({ canceled: true, assets: null })),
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
  (require('expo-secure-store') as { __store: Map<string, string> }).__store.clear();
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
