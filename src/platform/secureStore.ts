import * as SecureStore from 'expo-secure-store';

// Phones: the platform keychain / keystore. Items stay readable while the phone is locked once it has
// been unlocked after a restart, so the live card's background task (language, catalogues) and an app
// woken by a push on a locked phone (token) find what they need.
const CURRENT: SecureStore.SecureStoreOptions = {
  keychainService: 'trelvo',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};
// Where earlier versions of the app wrote: the library's default service, readable only while unlocked.
// A keychain item keeps its accessibility when it is written again, so an item moves by a new write
// into the app's own service; the service then tells how an item was written.
const EARLIER: SecureStore.SecureStoreOptions = {};

// Keys whose earlier copy is known to be gone in this process, so a read costs one keychain look-up.
const settled = new Set<string>();

// The operations on one key run one after another: a write or delete made while an item is being
// moved must not be undone by the move.
const queues = new Map<string, Promise<unknown>>();
function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const run = (queues.get(key) ?? Promise.resolve()).then(task, task);
  const done = run.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, done);
  void done.then(() => {
    if (queues.get(key) === done) queues.delete(key);
  });
  return run;
}

async function read(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, CURRENT);
  if (settled.has(key)) return value;
  if (value !== null) {
    // A copy left behind by an interrupted move is dropped, so a later delete cannot bring it back.
    // Unreadable now (a locked phone): checked again at the next read.
    await SecureStore.getItemAsync(key, EARLIER)
      .then((left) => (left === null ? undefined : SecureStore.deleteItemAsync(key, EARLIER)))
      .then(
        () => settled.add(key),
        () => undefined,
      );
    return value;
  }
  // A failure here (an earlier item read on a locked phone) reaches the caller, as any read failure.
  const earlier = await SecureStore.getItemAsync(key, EARLIER);
  if (earlier === null) {
    settled.add(key);
    return null;
  }
  try {
    await SecureStore.setItemAsync(key, earlier, CURRENT);
  } catch {
    return earlier; // kept where it was; the move is tried again at the next read
  }
  await SecureStore.deleteItemAsync(key, EARLIER).then(
    () => settled.add(key),
    () => undefined, // the new copy wins at every read; the old one goes with the next delete
  );
  return earlier;
}

async function write(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, CURRENT);
  if (!settled.has(key))
    await SecureStore.deleteItemAsync(key, EARLIER).then(
      () => settled.add(key),
      () => undefined,
    );
}

async function remove(key: string): Promise<void> {
  await SecureStore.deleteItemAsync(key, CURRENT);
  if (settled.has(key)) return;
  await SecureStore.deleteItemAsync(key, EARLIER);
  settled.add(key);
}

export const secureStore = {
  // Every request reads the token: once nothing is left to move and nothing waits on the key, reads
  // need not wait on one another.
  getItem: (key: string): Promise<string | null> =>
    settled.has(key) && !queues.has(key)
      ? SecureStore.getItemAsync(key, CURRENT)
      : inTurn(key, () => read(key)),
  setItem: (key: string, value: string): Promise<void> => inTurn(key, () => write(key, value)),
  deleteItem: (key: string): Promise<void> => inTurn(key, () => remove(key)),
};
