/* eslint-disable @typescript-eslint/no-require-imports */
/* React Native's own native modules that the app reaches through React Native's or a community library's
   JavaScript: the share sheet, the links to other apps, the plain key-value store. */

type Callback = (...args: any[]) => void;

function nativeModules(): Record<string, unknown> {
  return require('react-native/Libraries/BatchedBridge/NativeModules').default;
}

function define(name: string, fake: object) {
  Object.defineProperty(nativeModules(), name, { configurable: true, enumerable: true, get: () => fake });
}

/** The emitter half every event-sending native module has. */
const emitterMethods = () => ({ addListener: jest.fn(), removeListeners: jest.fn() });

/**
 * The share sheet: iOS's action sheet and Android's share module. It answers as if the user shared, unless a
 * test calls `answer('dismissed' | Error)` for the next one; `shared` lists what each platform was handed.
 */
export function installShareSheet() {
  const answers: ('shared' | 'dismissed' | Error)[] = [];
  const shared: Record<string, unknown>[] = [];
  const next = () => answers.shift() ?? 'shared';
  const ios = {
    showShareActionSheetWithOptions: jest.fn(
      (options: Record<string, unknown>, failure: Callback, success: Callback) => {
        shared.push(options);
        const answer = next();
        if (answer instanceof Error) failure(answer);
        else
          success(
            answer === 'shared',
            answer === 'shared' ? 'com.apple.UIKit.activity.CopyToPasteboard' : null,
          );
      },
    ),
    showActionSheetWithOptions: jest.fn(),
    dismissActionSheet: jest.fn(),
  };
  const android = {
    share: jest.fn(async (content: Record<string, unknown>, _dialogTitle?: string) => {
      shared.push(content);
      const answer = next();
      if (answer instanceof Error) throw answer;
      return { action: answer === 'shared' ? 'sharedAction' : 'dismissedAction' };
    }),
  };
  define('ActionSheetManager', ios);
  define('ShareModule', android);
  return {
    ios,
    android,
    shared,
    answer: (answer: 'shared' | 'dismissed' | Error) => answers.push(answer),
    reset() {
      answers.length = 0;
      shared.length = 0;
    },
  };
}

/** Links to other apps: every address opens, and `opened` lists them; `refuse(error)` fails the next one. */
export function installLinking() {
  const opened: string[] = [];
  const refusals: Error[] = [];
  const openURL = jest.fn(async (url: string) => {
    const refusal = refusals.shift();
    if (refusal) throw refusal;
    opened.push(url);
  });
  const common = {
    ...emitterMethods(),
    openURL,
    canOpenURL: jest.fn(async () => true),
    openSettings: jest.fn(async () => undefined),
    getInitialURL: jest.fn(async () => null as string | null),
  };
  define('LinkingManager', common);
  define('IntentAndroid', { ...common, sendIntent: jest.fn(async () => undefined) });
  return {
    module: common,
    opened,
    refuse: (error: Error) => refusals.push(error),
    reset() {
      opened.length = 0;
      refusals.length = 0;
    },
  };
}

/** The plain key-value store's native side (callback style), one map for the whole app. */
export function installKeyValueStore() {
  const items = new Map<string, string>();
  const fake = {
    items,
    multiGet: jest.fn((keys: string[], done: Callback) =>
      done(
        null,
        keys.map((key) => [key, items.get(key) ?? null]),
      ),
    ),
    multiSet: jest.fn((pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) items.set(key, value);
      done(null);
    }),
    multiRemove: jest.fn((keys: string[], done: Callback) => {
      for (const key of keys) items.delete(key);
      done(null);
    }),
    multiMerge: jest.fn((pairs: [string, string][], done: Callback) => {
      for (const [key, value] of pairs) {
        const before = items.has(key) ? JSON.parse(items.get(key)!) : {};
        items.set(key, JSON.stringify({ ...before, ...JSON.parse(value) }));
      }
      done(null);
    }),
    getAllKeys: jest.fn((done: Callback) => done(null, [...items.keys()])),
    clear: jest.fn((done: Callback) => {
      items.clear();
      done(null);
    }),
  };
  define('RNCAsyncStorage', fake);
  return fake;
}
