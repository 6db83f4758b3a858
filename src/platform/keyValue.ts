import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The device's plain key-value store (not encrypted: never for secrets). Phones keep it in the app's
 * own storage, browsers in localStorage; the package serves both.
 */
export const keyValue = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItems: (keys: readonly string[]): Promise<void> =>
    keys.length === 0 ? Promise.resolve() : AsyncStorage.multiRemove(keys),
  allKeys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
};
