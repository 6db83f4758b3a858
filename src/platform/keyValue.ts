type Store = (typeof import('@react-native-async-storage/async-storage'))['default'];

// Loaded on first use: nothing before the first screen reads it, so the web build keeps it out of the
// start-up bundle.
let loading: Promise<Store> | null = null;
const store = (): Promise<Store> =>
  (loading ??= import('@react-native-async-storage/async-storage').then(
    // A module without an ES default (the test double) is the store itself.
    (module) => module.default ?? (module as unknown as Store),
  ));

/**
 * The device's plain key-value store (not encrypted: never for secrets). Phones keep it in the app's
 * own storage, browsers in localStorage; the package serves both.
 */
export const keyValue = {
  getItem: async (key: string): Promise<string | null> => (await store()).getItem(key),
  setItem: async (key: string, value: string): Promise<void> => (await store()).setItem(key, value),
  removeItems: async (keys: readonly string[]): Promise<void> => {
    if (keys.length > 0) await (await store()).multiRemove(keys);
  },
  allKeys: async (): Promise<readonly string[]> => (await store()).getAllKeys(),
};
