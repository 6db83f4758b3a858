/*
 * Exercises a key-value adapter over the phone's keychain which moves items from an earlier place
 * to the app's own service. A read asks the own service first, then looks once for an earlier
 * copy, which it moves or removes. The tests set up both stores directly, act through the adapter
 * and inspect the stores afterwards. Many of them load a fresh adapter halfway: the stores persist
 * while the adapter's memory is lost, as when the app restarts.
 */
import * as SecureStore from 'expo-secure-store';

import { phone } from '../../test/native';

const secure = phone.keychain;
const current = secure.store;
const earlier = secure.earlierStore;
// The keychain's native calls, below the library (which checks keys and values first).
const getItem = secure.getValueWithKeyAsync;
const setItem = secure.setValueWithKeyAsync;
const deleteItem = secure.deleteValueWithKeyAsync;

/**
 * Calls for the moved items carry these options and calls for the earlier ones carry no service;
 * the tests tell the two places apart by that.
 */
const OWN = { keychainService: 'trelvo', keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

// The app's keys: the token, the language choice, a cached catalogue, the show reminders' opt-in and the
// phone's id of an added calendar entry.
const KEYS = [
  'trelvo_token',
  'trelvo_locale',
  'trelvo_i18n_ro',
  'trelvo_show_reminders',
  'trelvo_calendar_registration-5-show-7_trelvo.app',
];

// The adapter remembers per process which keys it has moved: each case starts a fresh process.
function freshStorage(): typeof import('../secureStore').secureStore {
  let storage: typeof import('../secureStore').secureStore | undefined;
  // A separate module registry gives each call an adapter with empty memory, while the keychain
  // outside keeps its items.
  jest.isolateModules(() => {
    storage = require('../secureStore').secureStore;
  });
  return storage!;
}

// mockClear drops the recorded calls but keeps the implementations, which are the fake keychain
// itself.
beforeEach(() => {
  getItem.mockClear();
  setItem.mockClear();
  deleteItem.mockClear();
});

it.each(KEYS)('writes, reads and deletes %s readable after the first unlock', async (key) => {
  const storage = freshStorage();
  await storage.setItem(key, 'value');
  expect(setItem).toHaveBeenCalledWith('value', key, OWN);
  expect(current.get(key)).toBe('value');
  expect(current.accessOf(key)).toBe(SecureStore.AFTER_FIRST_UNLOCK);

  secure.setLocked(true); // the background task on a locked phone
  await expect(storage.getItem(key)).resolves.toBe('value');
  secure.setLocked(false);
  expect(getItem).toHaveBeenCalledWith(key, OWN);

  await storage.deleteItem(key);
  expect(deleteItem).toHaveBeenCalledWith(key, OWN);
  await expect(storage.getItem(key)).resolves.toBeNull();
});

describe('items written by an earlier version (readable only while unlocked)', () => {
  it.each(KEYS)('%s moves on its first read, keeping its value', async (key) => {
    earlier.set(key, 'kept');
    const storage = freshStorage();
    await expect(storage.getItem(key)).resolves.toBe('kept');
    expect(current.get(key)).toBe('kept');
    expect(current.accessOf(key)).toBe(SecureStore.AFTER_FIRST_UNLOCK);
    expect(earlier.has(key)).toBe(false);

    // From now on the phone may be locked.
    secure.setLocked(true);
    // A fresh adapter on a locked phone can answer only from the moved copy, since the earlier one
    // is unreadable while locked.
    await expect(freshStorage().getItem(key)).resolves.toBe('kept');
  });

  it('cannot be read on a locked phone before it moved: the read fails, nothing is lost', async () => {
    earlier.set('trelvo_token', 'tok');
    const storage = freshStorage();
    secure.setLocked(true);
    // The read must reject here: null would look like a missing token, and the app could take the
    // user for signed out.
    await expect(storage.getItem('trelvo_token')).rejects.toThrow('User interaction is not allowed.');
    secure.setLocked(false);
    // The same adapter succeeds now, so the failed attempt did not mark the key as already moved.
    await expect(storage.getItem('trelvo_token')).resolves.toBe('tok');
    expect(current.get('trelvo_token')).toBe('tok');
  });

  it('stays where it was when the new write fails, and moves at a later read', async () => {
    earlier.set('trelvo_locale', 'ro');
    const storage = freshStorage();
    setItem.mockRejectedValueOnce(new Error('keychain busy'));
    // The caller still gets the value although the move failed. The earlier copy may go only after
    // the new write has succeeded, or the value would be lost.
    await expect(storage.getItem('trelvo_locale')).resolves.toBe('ro');
    expect(earlier.get('trelvo_locale')).toBe('ro');
    expect(current.has('trelvo_locale')).toBe(false);

    await expect(storage.getItem('trelvo_locale')).resolves.toBe('ro');
    expect(current.get('trelvo_locale')).toBe('ro');
    expect(earlier.has('trelvo_locale')).toBe(false);
  });

  it('a copy left behind by an interrupted move never outlives a delete', async () => {
    earlier.set('trelvo_token', 'old');
    current.set('trelvo_token', 'new');
    const storage = freshStorage();
    await expect(storage.getItem('trelvo_token')).resolves.toBe('new');
    await storage.deleteItem('trelvo_token');
    // A fresh adapter looks for an earlier copy again; the old one has it marked as checked and
    // could hide a leftover.
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBeNull();
    expect(earlier.has('trelvo_token')).toBe(false);
  });

  it('a delete before any read removes both copies (sign-out cannot bring an old token back)', async () => {
    earlier.set('trelvo_token', 'old');
    const storage = freshStorage();
    // With no read before it, nothing has been moved yet, so the delete itself has to reach the
    // earlier copy.
    await storage.deleteItem('trelvo_token');
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBeNull();
  });

  it.each<[string, (storage: ReturnType<typeof freshStorage>) => Promise<void>, string | null]>([
    ['a delete (sign-out)', (storage) => storage.deleteItem('trelvo_token'), null],
    ['a write (another sign-in)', (storage) => storage.setItem('trelvo_token', 'fresh'), 'fresh'],
  ])('%s made while the item moves is not undone by the move', async (_label, change, left) => {
    earlier.set('trelvo_token', 'old');
    const storage = freshStorage();
    // Neither call is awaited before the other starts, so the change arrives while the move is
    // under way. The read, asked first, still gives 'old'. If the two were not kept in order, the
    // move could write 'old' after the delete and bring the token back.
    const reading = storage.getItem('trelvo_token');
    const changing = change(storage);
    await expect(reading).resolves.toBe('old');
    await changing;
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBe(left);
  });
});

describe('an earlier copy that will not go', () => {
  // Taken while the tests are being collected, before any of them replaces the implementation.
  const realDelete = deleteItem.getMockImplementation()!;
  // How a keychain fails to delete the earlier copy: with an error, or (iOS, which reports no failed delete)
  // saying nothing while the copy stays.
  const failures: [string, () => Promise<void>][] = [
    [
      'the delete fails',
      async () => {
        throw new Error('keychain busy');
      },
    ],
    ['the delete leaves it', async () => undefined],
  ];
  // Only deletes without a service fail, which are those of the earlier copy; deletes in the app's
  // own service still work.
  const earlierStays = (failure: () => Promise<void>) =>
    deleteItem.mockImplementation(async (key, options) =>
      options?.keychainService ? realDelete(key, options) : failure(),
    );
  // The beforeEach leaves implementations alone, so without this the failing delete would carry
  // over into later tests.
  afterEach(() => deleteItem.mockImplementation(realDelete));

  it.each(failures)(
    '%s after the move: the moved copy stays, and every later start reads it',
    async (_, failure) => {
      earlier.set('trelvo_token', 'moved');
      earlierStays(failure);
      await expect(freshStorage().getItem('trelvo_token')).resolves.toBe('moved');
      expect(current.get('trelvo_token')).toBe('moved');
      await expect(freshStorage().getItem('trelvo_token')).resolves.toBe('moved');
      await freshStorage().setItem('trelvo_token', 'next');
      // The earlier store still holds 'moved' here, yet 'next' is read: the app's own copy takes
      // precedence on each start.
      await expect(freshStorage().getItem('trelvo_token')).resolves.toBe('next');
    },
  );

  it.each(failures)('%s at sign-out: the old copy is never moved back', async (_, failure) => {
    earlier.set('trelvo_token', 'old');
    earlierStays(failure);
    const storage = freshStorage();
    await expect(storage.getItem('trelvo_token')).resolves.toBe('old');
    await storage.deleteItem('trelvo_token');
    await expect(storage.getItem('trelvo_token')).resolves.toBeNull();
    // An earlier copy with nothing beside it is normally moved on the first read. Null from a
    // fresh adapter therefore means that the sign-out itself was recorded somewhere that outlives
    // the process.
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBeNull();
    // Shows that the nulls above do not come from a delete that worked after all.
    expect(earlier.get('trelvo_token')).toBe('old');

    // Once the old copy can go, a read clears both, and a new sign-in writes as usual.
    deleteItem.mockImplementation(realDelete);
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBeNull();
    expect(earlier.has('trelvo_token')).toBe(false);
    // The app's own store must end up empty as well, so nothing from the sign-out stays behind
    // once the old copy is gone.
    expect(current.has('trelvo_token')).toBe(false);
    await freshStorage().setItem('trelvo_token', 'fresh');
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBe('fresh');
  });

  // Here the key was never moved, so the delete has to leave its record without having seen the
  // old value.
  it.each(failures)('%s at a sign-out before any read: the old copy is never read', async (_, failure) => {
    earlier.set('trelvo_token', 'old');
    earlierStays(failure);
    await freshStorage().deleteItem('trelvo_token');
    await expect(freshStorage().getItem('trelvo_token')).resolves.toBeNull();
  });
});

it('looks for an earlier copy once per key and process: later reads are one keychain call', async () => {
  current.set('trelvo_token', 'tok');
  const storage = freshStorage();
  for (let i = 0; i < 3; i += 1) await storage.getItem('trelvo_token');
  await storage.getItem('trelvo_locale');
  await storage.getItem('trelvo_locale');
  // The first token read makes two calls: the own service, then the earlier place, recognisable by
  // its empty options. The next two reads make one each. The locale is stored nowhere, yet its
  // second read also makes one call, so finding nothing settles a key too. That gives four calls
  // for the token and three for the locale.
  expect(getItem.mock.calls).toEqual([
    ['trelvo_token', OWN],
    ['trelvo_token', {}],
    ['trelvo_token', OWN],
    ['trelvo_token', OWN],
    ['trelvo_locale', OWN],
    ['trelvo_locale', {}],
    ['trelvo_locale', OWN],
  ]);
});

it('a stored item stays readable on a locked phone even where an old copy cannot be checked yet', async () => {
  current.set('trelvo_i18n_ro', '{"lang":"ro"}');
  earlier.set('trelvo_i18n_ro', '{"lang":"old"}');
  secure.setLocked(true);
  const storage = freshStorage();
  // The check for an old copy fails on the locked phone, but a value from the own service is
  // already in hand, so the read succeeds. With no such value the same failure makes the read
  // reject.
  await expect(storage.getItem('trelvo_i18n_ro')).resolves.toBe('{"lang":"ro"}');
  secure.setLocked(false);
  // The failed check left the key unsettled, so this read looks again and removes the old copy.
  await storage.getItem('trelvo_i18n_ro');
  expect(earlier.has('trelvo_i18n_ro')).toBe(false);
});

it('reads of a settled key run side by side, and a read asked after a write still gets the new value', async () => {
  current.set('trelvo_token', 'tok');
  const storage = freshStorage();
  await storage.getItem('trelvo_token');
  // Lets work still pending from the first read finish, so that it is not counted below.
  await new Promise((settle) => setTimeout(settle, 0));
  getItem.mockClear();
  // Each request of a loading screen reads the token: none waits for another's keychain call.
  const reads = [1, 2, 3].map(() => storage.getItem('trelvo_token'));
  // Checked before anything is awaited: all three keychain calls must have started at once, and a
  // queue would show fewer.
  expect(getItem).toHaveBeenCalledTimes(3);
  await expect(Promise.all(reads)).resolves.toEqual(['tok', 'tok', 'tok']);

  const writing = storage.setItem('trelvo_token', 'next');
  // Asked while the write is still pending, this read has to wait for it; starting at once, it
  // could return 'tok'.
  const after = storage.getItem('trelvo_token');
  await writing;
  await expect(after).resolves.toBe('next');
});
