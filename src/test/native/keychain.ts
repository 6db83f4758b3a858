import { defineNative, nativeModule } from './registry';

// Secure storage, modelled on the iOS keychain: one in-memory map per keychain service. `store` is the app's
// own service ('trelvo'), which tests seed and inspect; `earlierStore` the library's default one, where
// earlier versions of the app wrote. An item keeps the accessibility it was first written with (a new write
// changes only the value, as on iOS), and while `setLocked(true)` an item that is not readable "after first
// unlock" cannot be read or written. Every value stored as the sign-in token is also remembered (across
// module resets) for the log guard.

const AFTER_FIRST_UNLOCK = 0;
const ALWAYS = 2;
const WHEN_UNLOCKED = 5;

type Options = { keychainService?: string; keychainAccessible?: number } | undefined;

class Items extends Map<string, string> {
  /** The accessibility each item was first written with. */
  readonly access = new Map<string, number>();
  constructor(
    readonly seededAccess: number,
    private readonly tokens: Set<string>,
  ) {
    super();
  }
  set(key: string, value: string) {
    if (key === 'trelvo_token') this.tokens?.add(value);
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

export function installKeychain() {
  const g = globalThis as { __storedTokens?: Set<string> };
  const tokens = (g.__storedTokens ??= new Set<string>());
  const store = new Items(AFTER_FIRST_UNLOCK, tokens);
  const earlierStore = new Items(WHEN_UNLOCKED, tokens);
  const others = new Map<string, Items>();
  const service = (options: Options): Items => {
    const name = options?.keychainService;
    if (name === 'trelvo') return store;
    if (name === undefined) return earlierStore;
    if (!others.has(name)) others.set(name, new Items(WHEN_UNLOCKED, tokens));
    return others.get(name)!;
  };
  const lock = { locked: false };
  const refuseWhileLocked = (access: number) => {
    if (lock.locked && access !== AFTER_FIRST_UNLOCK && access !== ALWAYS)
      throw new Error('User interaction is not allowed.');
  };
  const fake = nativeModule({
    store,
    earlierStore,
    setLocked(locked: boolean) {
      lock.locked = locked;
    },
    reset() {
      store.clear();
      earlierStore.clear();
      others.clear();
      lock.locked = false;
    },
    AFTER_FIRST_UNLOCK,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    getValueWithKeyAsync: jest.fn(async (key: string, options: Options) => {
      const items = service(options);
      if (!items.has(key)) return null;
      refuseWhileLocked(items.accessOf(key));
      return items.get(key)!;
    }),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string, options: Options) => {
      const items = service(options);
      const access = items.has(key) ? items.accessOf(key) : (options?.keychainAccessible ?? WHEN_UNLOCKED);
      refuseWhileLocked(access);
      items.set(key, value);
      items.access.set(key, access);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string, options: Options) => {
      service(options).delete(key);
    }),
  });
  defineNative('ExpoSecureStore', fake);
  return fake;
}

export type KeychainFake = ReturnType<typeof installKeychain>;
