/*
 * Mounts the real AuthProvider with a fake session API and checks what it shows and keeps when the
 * server cannot be reached. Tests first put a token and cached records on the fake phone, then
 * script Auth.me, then mount, because the restore starts with the mount. Probe copies the context
 * value into `auth`, which the assertions read after each act. The read cache itself is not
 * mocked, so its current account, AsyncStorage and the keychain map are state shared by helpers,
 * provider and tests. cacheSettled is awaited before looking at storage after a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { Session as Auth } from '../../api/session';
import {
  CACHE_MAX_AGE,
  cacheAccount,
  cacheSettled,
  cacheSlot,
  readCached,
  rememberUser,
  setCacheAccount,
  writeCached,
} from '../../core/readCache';
import { registerForPushNotifications } from '../../notifications/push';
import { AuthProvider, START_PATIENCE, useAuth, type AuthValue } from '../auth';
import { serverReached } from '../hooks/offline';
import { phone } from '../../test/native';

// `me`, `login` and `register` have no default answer, so a test scripts those it relies on.
// `logout` resolves by default, which lets the sign-out tests run without arranging it.
jest.mock('../../api/session', () => ({
  Session: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn(async () => undefined) },
}));
jest.mock('../../notifications/push', () => ({
  registerForPushNotifications: jest.fn(async () => null),
  unregisterPushToken: jest.fn(async () => undefined),
}));
// The factory replaces the whole module. Only errors carrying `unreachable: true` count as a lost
// connection, so NO_SIGNAL does and `{ response: { status: 503 } }` does not.
jest.mock('../../api/client', () => ({
  TOKEN_KEY: 'trelvo_token',
  isUnreachable: (error: { unreachable?: boolean } | null) => error?.unreachable === true,
}));

const secure: Map<string, string> = phone.keychain.store;
// The phone reports connection changes through expo-network's native module.
const network = { __emit: (state: Record<string, unknown>) => phone.network.report(state) };
const NO_SIGNAL = { unreachable: true, message: 'Could not reach the server.' };
const ana = { name: 'Ana Pop', email: 'ana@x.test' };
const bob = { name: 'Bob Ionescu', email: 'bob@x.test' };
/**
 * One hour before the file was loaded (3,600,000 ms). Taken once, so that `offlineSince` can be
 * compared exactly.
 */
const LOADED = Date.now() - 3_600_000;

/**
 * Replaced on each render of Probe. Read it again after an act; a value taken out earlier belongs
 * to an older render.
 */
let auth: AuthValue;
function Probe() {
  auth = useAuth();
  return null;
}
async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // render returns before the asynchronous restore is done. Each empty act lets queued promises
  // settle and their state updates apply; the way through a failed request to the stored user
  // needs several such steps.
  await act(async () => {});
  await act(async () => {});
}

/** Ana was signed in before: her token, her user record and one of her answers are on the device. */
async function anaWasHere(loadedAt = LOADED) {
  secure.set('trelvo_token', 'tok-ana');
  // Cache entries belong to the current account, so it has to be set before the two writes below.
  setCacheAccount('ana@x.test');
  await rememberUser(ana, loadedAt);
  await writeCached(cacheSlot(['Dogs.list']), ['rex'], loadedAt);
  // Back to no account, as in a fresh process: a test that later finds Ana's account set knows
  // that the provider did it.
  setCacheAccount(null);
}

/**
 * Ana's cached answer, or null once it is deleted. It switches to her account for the read and
 * then puts the previous one back, so the check can run while nobody or somebody else is signed
 * in.
 */
async function anaDogs() {
  const before = cacheAccount();
  setCacheAccount('ana@x.test');
  const found = await readCached(cacheSlot(['Dogs.list']));
  setCacheAccount(before);
  await cacheSettled();
  return found?.data ?? null;
}

beforeEach(() => {
  // mockReset also drops unused one-time answers, which would otherwise reach the next test. The
  // push mock below is only cleared, since it must keep its resolving implementation.
  jest.mocked(Auth.me).mockReset();
  jest.mocked(registerForPushNotifications).mockClear();
});

describe('a start without network', () => {
  it('opens on the stored user with the time it was loaded, and no push registration yet', async () => {
    await anaWasHere();
    jest.mocked(Auth.me).mockRejectedValue(NO_SIGNAL);
    await mount();
    // `offlineSince` is the time the stored user was loaded, not the time the request failed.
    expect([auth.user, auth.offlineSince, auth.restoreError, auth.loading]).toEqual([
      ana,
      LOADED,
      null,
      false,
    ]);
    expect(cacheAccount()).toBe('ana@x.test');
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });

  // `void` turns the Map that `set` returns into the promised undefined. The second row lies
  // 60,000 ms beyond CACHE_MAX_AGE, so the running time of the test cannot bring it back within
  // the limit.
  it.each<[string, () => Promise<void>]>([
    ['nothing stored', async () => void secure.set('trelvo_token', 'tok-ana')],
    ['a stored user past its age', () => anaWasHere(Date.now() - CACHE_MAX_AGE - 60_000)],
  ])('with %s: the start-up failure as before', async (_name, arrange) => {
    await arrange();
    jest.mocked(Auth.me).mockRejectedValue(NO_SIGNAL);
    await mount();
    expect([auth.user, auth.offlineSince, auth.restoreError]).toEqual([null, null, NO_SIGNAL]);
  });

  it('a server that answers with an error keeps the start-up failure, even with a stored user', async () => {
    await anaWasHere();
    // Without the `unreachable` flag this is an answer from the server, so the stored user must
    // not stand in for it.
    const failure = { response: { status: 503 } };
    jest.mocked(Auth.me).mockRejectedValue(failure);
    await mount();
    expect([auth.user, auth.restoreError]).toEqual([null, failure]);
  });

  it('without a token the stored user is never used', async () => {
    await anaWasHere();
    secure.delete('trelvo_token');
    await mount();
    expect([auth.user, auth.offlineSince]).toEqual([null, null]);
    // No request at all: the missing token settles the start before the server or the stored user
    // matters.
    expect(Auth.me).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['the network comes back', () => network.__emit({ isConnected: true, isInternetReachable: true })],
    ['a screen reaches the server', () => serverReached()],
  ])('checks the sign-in again when %s: a good answer ends the offline state', async (_name, trigger) => {
    await anaWasHere();
    // Fails once only, so that the check set off by the trigger gets the next scripted answer.
    jest.mocked(Auth.me).mockRejectedValueOnce(NO_SIGNAL);
    await mount();
    const fresh = { ...ana, name: 'Ana Pop-Ionescu' };
    jest.mocked(Auth.me).mockResolvedValueOnce(fresh);
    await act(async () => trigger());
    await act(async () => {});
    expect([auth.user, auth.offlineSince]).toEqual([fresh, null]);
    // The offline start registers nothing, so this single call comes from the successful recheck.
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('a network state without internet checks nothing', async () => {
    await anaWasHere();
    jest.mocked(Auth.me).mockRejectedValue(NO_SIGNAL);
    await mount();
    await act(async () => network.__emit({ isConnected: true, isInternetReachable: false }));
    await act(async () => network.__emit({ isConnected: false }));
    // The one call is the start itself; neither network report added another.
    expect(Auth.me).toHaveBeenCalledTimes(1);
  });

  it.each([401, 403])(
    'a token refused (%s) once the server answers signs out and deletes what was kept',
    async (status) => {
      await anaWasHere();
      jest.mocked(Auth.me).mockRejectedValueOnce(NO_SIGNAL);
      await mount();
      jest.mocked(Auth.me).mockRejectedValueOnce({ response: { status } });
      await act(async () => serverReached());
      await act(async () => {});
      await cacheSettled();
      expect([auth.user, auth.offlineSince, auth.restoreError]).toEqual([null, null, null]);
      expect(secure.has('trelvo_token')).toBe(false);
      expect(await anaDogs()).toBeNull();
      // Looks at key names, so it also catches entries of Ana's other than the dog list.
      // toContainEqual is needed for the matcher to be applied to each key.
      expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringMatching(/ana/));
    },
  );

  it.each<[string, unknown, unknown]>([
    ['a good answer ends the offline state', ana, ana],
    ['a refused token signs out', { response: { status: 401 } }, null],
  ])('a refresh of the user on a stored sign-in is its check: %s', async (_name, answer, user) => {
    await anaWasHere();
    jest.mocked(Auth.me).mockRejectedValueOnce(NO_SIGNAL);
    await mount();
    // The expected user also picks the kind of answer: a user means that the request resolves,
    // null that it is refused.
    if (user) jest.mocked(Auth.me).mockResolvedValueOnce(answer as typeof ana);
    else jest.mocked(Auth.me).mockRejectedValueOnce(answer);
    await act(() => auth.refreshUser());
    expect([auth.user, auth.offlineSince]).toEqual([user, null]);
  });

  it('while still offline, a recheck keeps the stored user', async () => {
    await anaWasHere();
    jest.mocked(Auth.me).mockRejectedValue(NO_SIGNAL);
    await mount();
    await act(async () => network.__emit({ isConnected: true, isInternetReachable: true }));
    await act(async () => {});
    // The failed recheck leaves the time at LOADED too, rather than moving it to the moment of the
    // recheck.
    expect([auth.user, auth.offlineSince]).toEqual([ana, LOADED]);
  });
});

describe('a server that does not answer at start', () => {
  // Later tests need a running clock, even when one of these fails halfway.
  afterEach(() => jest.useRealTimers());

  it.each<
    [
      string,
      (me: { resolve: (u: unknown) => void; reject: (e: unknown) => void }) => void,
      unknown,
      number | null,
      boolean,
    ]
  >([
    [
      'it answers at last: the user is checked',
      (me) => me.resolve({ ...ana, name: 'Ana P.' }),
      { ...ana, name: 'Ana P.' },
      null,
      true,
    ],
    [
      'it refuses the token at last: signed out, nothing kept',
      (me) => me.reject({ response: { status: 401 } }),
      null,
      null,
      false,
    ],
    ['it times out: the stored user stays', (me) => me.reject(NO_SIGNAL), ana, LOADED, true],
  ])('opens the tabs on the stored user at once, and %s', async (_name, answer, user, since, kept) => {
    await anaWasHere();
    // Only the clock is held. The three functions left real keep promises and act moving while no
    // timer fires.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Assigned as soon as the Promise below is constructed, since its executor runs synchronously;
    // hence the `!`.
    let me!: { resolve: (u: unknown) => void; reject: (e: unknown) => void };
    jest
      .mocked(Auth.me)
      .mockReturnValueOnce(new Promise((resolve, reject) => (me = { resolve, reject })) as never);
    await mount();
    // The request is open and the patience has not run out, so the stored user is not shown yet.
    expect(auth.loading).toBe(true);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(START_PATIENCE);
    });
    // The request is still unanswered here; the elapsed START_PATIENCE alone opened the app.
    expect([auth.user, auth.offlineSince, auth.loading]).toEqual([ana, LOADED, false]);

    await act(async () => answer(me));
    await act(async () => {});
    await cacheSettled();
    expect([auth.user, auth.offlineSince]).toEqual([user, since]);
    expect(secure.has('trelvo_token')).toBe(kept);
    // `kept` covers token and cached answers together: both survive a time-out or a good answer,
    // and both go with a refusal.
    expect((await anaDogs()) !== null).toBe(kept);
  });

  it('without a stored user, the start waits for the answer as before', async () => {
    secure.set('trelvo_token', 'tok-ana');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.mocked(Auth.me).mockReturnValueOnce(new Promise(() => undefined) as never);
    await mount();
    await act(async () => {
      // Twice the patience, to show that its end changes nothing when there is no stored user to
      // open on.
      await jest.advanceTimersByTimeAsync(START_PATIENCE * 2);
    });
    expect([auth.user, auth.loading]).toEqual([null, true]);
  });
});

describe('what sign-in and sign-out leave on the device', () => {
  it('a start with the network keeps the user for the next start without it', async () => {
    secure.set('trelvo_token', 'tok-ana');
    // The first answer serves the first mount, the rejection the second, so the user seen at the
    // end can only come from the device.
    jest.mocked(Auth.me).mockResolvedValueOnce(ana).mockRejectedValueOnce(NO_SIGNAL);
    await mount();
    await cacheSettled();
    expect(cacheAccount()).toBe('ana@x.test');
    const values = (await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).map(([, v]) => v).join(' ');
    // The token belongs in the keychain and must not appear in any AsyncStorage value.
    expect(values).not.toContain('tok-ana');
    setCacheAccount(null);
    await mount();
    expect(auth.user).toEqual(ana);
  });

  it('signing out deletes every answer kept for the account', async () => {
    await anaWasHere();
    jest.mocked(Auth.me).mockResolvedValue(ana);
    await mount();
    await act(() => auth.logout());
    await cacheSettled();
    expect(cacheAccount()).toBeNull();
    expect(await anaDogs()).toBeNull();
    // The cache's index may remain; any other key would be something left behind by the account.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k !== 'trelvo_cache_index')).toEqual([]);
  });

  it('another account signing in never sees the first one’s answers, which are deleted', async () => {
    await anaWasHere();
    await mount();
    jest.mocked(Auth.login).mockResolvedValueOnce({ token: 'tok-bob', user: bob });
    await act(() => auth.login('bob@x.test', 'pw'));
    await cacheSettled();
    expect(cacheAccount()).toBe('bob@x.test');
    // Read as Bob, this shows that he does not get Ana's answer. The next line reads as Ana and
    // shows that it is gone, not just hidden from him.
    expect(await readCached(cacheSlot(['Dogs.list']))).toBeNull();
    expect(await anaDogs()).toBeNull();
  });

  it('giving up the stored sign-in at the failure screen deletes what was kept', async () => {
    await anaWasHere();
    // A 500 is neither a refusal nor a lost connection, so the start ends in the failure state
    // with the stored records still there for forgetSignIn to delete.
    jest.mocked(Auth.me).mockRejectedValue({ response: { status: 500 } });
    await mount();
    await act(() => auth.forgetSignIn());
    await cacheSettled();
    expect(await anaDogs()).toBeNull();
  });
});
