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

// Put in the app's own service in place of a deleted item whose earlier copy could not be removed: the item reads
// as gone, and that earlier copy is never taken for one still to move.
const GONE = '\u0000trelvo:deleted';

/**
 * Removes the earlier copy and makes sure it is gone: iOS reports no failed keychain delete, and a copy that
 * outlived a delete would be moved back at a later start. False when it may still be there.
 */
async function dropEarlier(key: string): Promise<boolean> {
  try {
    await SecureStore.deleteItemAsync(key, EARLIER);
    if ((await SecureStore.getItemAsync(key, EARLIER)) !== null) return false;
  } catch {
    return false;
  }
  settled.add(key);
  return true;
}

const shown = (value: string | null) => (value === GONE ? null : value);

async function read(key: string): Promise<string | null> {
  const value = await SecureStore.getItemAsync(key, CURRENT);
  if (settled.has(key)) return shown(value);
  if (value !== null) {
    // A copy left behind by an interrupted move is dropped, so a later delete cannot bring it back.
    // Unreadable now (a locked phone): checked again at the next read.
    const dropped = await SecureStore.getItemAsync(key, EARLIER).then(
      (left) => (left === null ? (settled.add(key), true) : dropEarlier(key)),
      () => false,
    );
    if (value === GONE && dropped) await SecureStore.deleteItemAsync(key, CURRENT).catch(() => undefined);
    return shown(value);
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
  // Moved: the new copy wins at every read whether or not the old one could go; it goes at a later read or delete.
  await dropEarlier(key);
  return earlier;
}

async function write(key: string, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value, CURRENT);
  if (!settled.has(key)) await dropEarlier(key);
}

async function remove(key: string): Promise<void> {
  if (settled.has(key) || (await dropEarlier(key))) {
    await SecureStore.deleteItemAsync(key, CURRENT);
    return;
  }
  // The earlier copy is still there: the item is marked deleted rather than removed, so no later read moves that
  // copy back (an old token after a sign-out). The next read that can drop the copy removes the mark.
  await SecureStore.setItemAsync(key, GONE, CURRENT);
}

export const secureStore = {
  // Every request reads the token: once nothing is left to move and nothing waits on the key, reads
  // need not wait on one another.
  getItem: (key: string): Promise<string | null> =>
    settled.has(key) && !queues.has(key)
      ? SecureStore.getItemAsync(key, CURRENT).then(shown)
      : inTurn(key, () => read(key)),
  setItem: (key: string, value: string): Promise<void> => inTurn(key, () => write(key, value)),
  deleteItem: (key: string): Promise<void> => inTurn(key, () => remove(key)),
};
