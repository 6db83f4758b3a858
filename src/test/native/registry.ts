/* The phone's native side under jest: Expo libraries ask `expo-modules-core` for their native modules by
   name, and get these fakes, so each library's own JavaScript checks and converts what the app hands it.
   The fakes live on globalThis: libraries loaded again (jest.isolateModules) reach the same ones. */

type Fakes = Map<string, object>;
const g = globalThis as { __nativeFakes?: Fakes };
const fakes = (): Fakes => (g.__nativeFakes ??= new Map());

type ExpoGlobal = {
  NativeModule: new () => object;
  SharedObject: new () => object;
  EventEmitter: new () => object;
};

/** Expo's JS classes for native objects (the web ones, installed by jest-expo). */
export function expoClasses(): ExpoGlobal {
  return (globalThis as unknown as { expo: ExpoGlobal }).expo;
}

/** A native module that can also emit events, as Expo's native modules do. */
export function nativeModule<T extends object>(members: T): T & NativeEmitter {
  return Object.assign(new (expoClasses().NativeModule)(), members) as T & NativeEmitter;
}

export type NativeEmitter = {
  emit(event: string, ...args: unknown[]): void;
  addListener(event: string, listener: (...args: any[]) => void): { remove(): void };
  listenerCount(event: string): number;
};

/** Installs the fake that answers for `name` from now on. */
export function defineNative(name: string, fake: object): void {
  // A named module is an emitter of its own: the libraries' legacy emitters use it as it is.
  Object.defineProperty(fake, '__expo_module_name__', { value: name, configurable: true });
  fakes().set(name, fake);
}

// A release build is no Expo Go: the libraries then take the paths of a real app.
const ABSENT = new Set(['ExpoGo']);

/** The fake for `name`; null for a module this phone does not have; undefined when jest-expo's stub answers. */
export function lookupNative(name: string): object | null | undefined {
  return ABSENT.has(name) ? null : fakes().get(name);
}

/** The fake named `name`, for tests that read or drive it. */
export function native<T = any>(name: string): T {
  const fake = fakes().get(name);
  if (!fake) throw new Error(`No native fake named ${name}`);
  return fake as T;
}
