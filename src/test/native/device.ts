import { defineNative, nativeModule } from './registry';

// The smaller native modules: each keeps just the state a test reads or drives.

/** The clipboard keeps its last text. */
export function installClipboard() {
  const fake = nativeModule({
    text: '',
    setStringAsync: jest.fn(async (text: string): Promise<boolean> => {
      fake.text = text;
      return true;
    }),
    getStringAsync: jest.fn(async (): Promise<string> => fake.text),
    hasStringAsync: jest.fn(async (): Promise<boolean> => fake.text !== ''),
  });
  defineNative('ExpoClipboard', fake);
  return fake;
}

/** The in-app browser opens every page and reports it opened (Android's custom tab); `opened` lists them. */
export function installWebBrowser() {
  const fake = nativeModule({
    opened: [] as string[],
    openBrowserAsync: jest.fn(async (url: string, _options?: unknown): Promise<{ type: string }> => {
      fake.opened.push(url);
      return { type: 'opened' };
    }),
    dismissBrowser: jest.fn(async () => ({ type: 'dismiss' })),
    warmUpAsync: jest.fn(async () => ({})),
    coolDownAsync: jest.fn(async () => ({})),
  });
  defineNative('ExpoWebBrowser', fake);
  return fake;
}

/** Network state: `report(state)` tells every listener, as the phone does when the connection changes. */
export function installNetworkState() {
  const fake = nativeModule({
    state: { type: 'WIFI', isConnected: true, isInternetReachable: true } as Record<string, unknown>,
    getNetworkStateAsync: jest.fn(async (): Promise<Record<string, unknown>> => ({ ...fake.state })),
    report(next: Record<string, unknown>): void {
      fake.state = next;
      fake.emit('onNetworkStateChanged', next);
    },
  });
  defineNative('ExpoNetwork', fake);
  return fake;
}

type PickerResult = { canceled: boolean; assets: Record<string, unknown>[] | null };
const CANCELED: PickerResult = { canceled: true, assets: null };

/** The pickers: the user backs out unless a test answers with `next(...)` (one answer per opening). */
export function installPickers() {
  const answers = { image: [] as PickerResult[], document: [] as PickerResult[] };
  const images = nativeModule({
    /** The next camera or library opening returns these assets. */
    next: (...assets: Record<string, unknown>[]) => answers.image.push({ canceled: false, assets }),
    pending: null as unknown,
    requestCameraPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    })),
    getCameraPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    })),
    requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    })),
    getMediaLibraryPermissionsAsync: jest.fn(async () => ({
      granted: true,
      status: 'granted',
      canAskAgain: true,
      expires: 'never',
    })),
    launchCameraAsync: jest.fn(async (_options: unknown) => answers.image.shift() ?? CANCELED),
    launchImageLibraryAsync: jest.fn(async (_options: unknown) => answers.image.shift() ?? CANCELED),
    getPendingResultAsync: jest.fn(async (): Promise<unknown> => {
      const pending: unknown = images.pending;
      images.pending = null;
      return pending;
    }),
  });
  const documents = nativeModule({
    next: (...assets: Record<string, unknown>[]) => answers.document.push({ canceled: false, assets }),
    getDocumentAsync: jest.fn(async (_options: unknown) => answers.document.shift() ?? CANCELED),
  });
  defineNative('ExponentImagePicker', images);
  defineNative('ExpoDocumentPicker', documents);
  return {
    images,
    documents,
    reset() {
      answers.image.length = 0;
      answers.document.length = 0;
      images.pending = null;
    },
  };
}

/** The app's identity, as expo-application reads it from the native build. */
export function installApplication(applicationId: string) {
  const fake = nativeModule({
    applicationId,
    applicationName: 'Trelvo',
    nativeApplicationVersion: '1.0.0',
    nativeBuildVersion: '1',
    getInstallationTimeAsync: jest.fn(async () => 0),
  });
  defineNative('ExpoApplication', fake);
  return fake;
}
