/* The phone under every test. The libraries' own JavaScript runs; only their native modules are fakes
   (src/test/native/), one section per native module below. Tests read and drive them through `phone`
   (src/test/native). A block another area needs goes at the end of this file, self-contained. */
import { assertNoLeaks, createLogGuard } from './src/test/logGuard';
import { setPhone } from './src/test/native';
import { installCalendar } from './src/test/native/calendar';
import {
  installApplication,
  installClipboard,
  installNetworkState,
  installPickers,
  installWebBrowser,
} from './src/test/native/device';
import { installKeychain } from './src/test/native/keychain';
import { installFetch } from './src/test/native/network';
import { installNetworking } from './src/test/native/networking';
import { installNotifications } from './src/test/native/notifications';
import { installKeyValueStore, installLinking, installShareSheet } from './src/test/native/reactNative';
import { lookupNative } from './src/test/native/registry';
import { installTaskManager } from './src/test/native/tasks';

// ── Native module lookup ───────────────────────────────────────────────────────────────────────────
// Expo libraries ask expo-modules-core for their native module by name: ours answer first, jest-expo's
// stubs (functions resolving to undefined) for every other module. The module jest-expo installed is
// patched where it stands and also mocked anew, for tests that load modules afresh.
{
  const core = require('expo-modules-core');
  const presetOptional = core.requireOptionalNativeModule;
  const presetRequired = core.requireNativeModule;
  const answer = (name: string, preset: (name: string) => unknown) => {
    const fake = lookupNative(name);
    return fake === undefined ? preset(name) : fake;
  };
  core.requireOptionalNativeModule = (name: string) => answer(name, presetOptional);
  core.requireNativeModule = (name: string) => {
    const module = answer(name, presetRequired);
    if (module === null) throw new Error(`Cannot find native module '${name}'`);
    return module;
  };
  jest.doMock('expo-modules-core', () => core);
}

const platform = () => require('react-native').Platform.OS as string;

// ── Installing the fakes ───────────────────────────────────────────────────────────────────────────
const taskManager = installTaskManager();
const phone = {
  // expo-secure-store → ExpoSecureStore: the keychain, one map per service.
  keychain: installKeychain(),
  // expo-calendar → CalendarNext: one default calendar.
  calendar: installCalendar(),
  // expo-notifications → its scheduler, channels, categories, permissions, push tokens, emitter, tasks.
  notifications: installNotifications(platform, taskManager.registered),
  // expo-task-manager → ExpoTaskManager.
  tasks: taskManager,
  // The global fetch (Expo's) → ExpoFetchModule over Node's http, loopback only.
  fetch: installFetch(),
  // XMLHttpRequest (uploads) → React Native's Networking over Node's http, loopback only.
  networking: installNetworking(platform),
  // expo-clipboard → ExpoClipboard.
  clipboard: installClipboard(),
  // expo-web-browser → ExpoWebBrowser.
  browser: installWebBrowser(),
  // expo-network → ExpoNetwork.
  network: installNetworkState(),
  // expo-image-picker → ExponentImagePicker, expo-document-picker → ExpoDocumentPicker.
  pickers: installPickers(),
  // react-native Share → ActionSheetManager (iOS), ShareModule (Android).
  share: installShareSheet(),
  // react-native Linking → LinkingManager (iOS), IntentAndroid (Android).
  linking: installLinking(),
  // @react-native-async-storage/async-storage → RNCAsyncStorage.
  keyValue: installKeyValueStore(),
};
// expo-application → ExpoApplication (read by expo-notifications for the push token).
installApplication('app.trelvo.mobile');
setPhone(phone);

// React Native's preset replaces Linking with a mock; the real one runs over the native fake above.
jest.unmock('react-native/Libraries/Linking/Linking');

beforeEach(async () => {
  phone.keychain.reset();
  phone.calendar.reset();
  phone.notifications.reset();
  phone.tasks.reset();
  phone.fetch.reset();
  phone.networking.reset();
  phone.clipboard.text = '';
  phone.browser.opened.length = 0;
  phone.pickers.reset();
  phone.share.reset();
  phone.linking.reset();
  phone.keyValue.items.clear();
  require('./src/core/readCache').setCacheAccount(null);
});

// ── Module mocks kept (their JavaScript is only configuration or rendering over native views) ──────
// Icon fonts count as loaded, so icons draw at once instead of updating after a test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// Without native insets the provider renders nothing: the library's own jest stand-in.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'en-US', languageCode: 'en' }]),
  getCalendars: jest.fn(() => [{ timeZone: 'UTC' }]),
}));

jest.mock('expo-device', () => ({ isDevice: true, modelName: 'Test phone' }));

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { extra: { apiBaseUrl: 'https://api.test/api/mobile', eas: {} } }, easConfig: null },
}));

// The launch screen: kept at start-up, hidden by the shell once the first screen is drawn.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

// ── The log guard ──────────────────────────────────────────────────────────────────────────────────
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
