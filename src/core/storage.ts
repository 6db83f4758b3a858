import { secureStore } from '../platform/secureStore';

/** Thin pass-through to the platform's secure storage: no defaults, no caching, failures reach the caller. */
export const storage = {
  getItem: (key: string): Promise<string | null> => secureStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => secureStore.setItem(key, value),
  deleteItem: (key: string): Promise<void> => secureStore.deleteItem(key),
};
