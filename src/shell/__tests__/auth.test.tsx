/*
 * Checks the sign-in life cycle of AuthProvider against a fake session API, fake push registration
 * and the fake phone's keychain: restore, retry, login, signup, refresh and logout. A test fills
 * the keychain map, scripts the answers and mounts; Probe then exposes the current context value
 * through `auth`. Deferred promises hold a request open while something else happens, to prove
 * that late answers cannot undo a newer state. `calls` records the order of keychain deletions
 * and, in the logout tests, of server calls.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { AppState } from 'react-native';

import { Session as Auth } from '../../api/session';
import { registerForPushNotifications, unregisterPushToken } from '../../notifications/push';
import { deferred } from '../../test/deferred';
import { AuthProvider, useAuth, type AuthValue } from '../auth';
import { phone } from '../../test/native';

// `logout` has no answer by default; the groups that sign out give it one in their own beforeEach.
jest.mock('../../api/session', () => ({
  Session: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock('../../notifications/push', () => ({
  registerForPushNotifications: jest.fn(async () => null),
  unregisterPushToken: jest.fn(async () => undefined),
}));

/**
 * The Map behind the fake keychain. Tests write the token here before mounting and look here for
 * what the provider stored or deleted.
 */
const store: Map<string, string> = phone.keychain.store;
const user = { name: 'Ana Pop', email: 'ana@example.com' };
/**
 * Emptied through `length = 0` before each test, because the mock implementations hold on to this
 * same array.
 */
const calls: string[] = [];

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
  // Lets the restore begun by the mount settle, so that tests see its outcome and not the loading
  // state.
  await act(async () => {});
}

beforeEach(() => {
  calls.length = 0;
  // The reset removes rejections and one-time answers of the previous test; after that, a start
  // with a token succeeds unless the test says otherwise.
  jest.mocked(Auth.me).mockReset().mockResolvedValue(user);
  jest.mocked(registerForPushNotifications).mockClear();
  // Still deletes from the map, but logs the key first so that the order can be compared. A
  // one-time rejection set by a test takes precedence over this for one call.
  phone.keychain.deleteValueWithKeyAsync.mockImplementation(async (key: string) => {
    calls.push(`delete ${key}`);
    store.delete(key);
  });
});

describe('start-up restore', () => {
  it('without a token: no /me, no push, loading ends', async () => {
    await mount();
    expect(Auth.me).not.toHaveBeenCalled();
    expect(registerForPushNotifications).not.toHaveBeenCalled();
    expect(auth.loading).toBe(false);
    expect(auth.user).toBeNull();
  });

  it('with a good token: the user from /me and a push registration', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    expect(auth.user).toEqual(user);
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
    expect(auth.loading).toBe(false);
  });

  // Both statuses are the server's refusal of the token, so both end signed out with the token
  // gone.
  it.each([
    ['a rejected token (401)', { response: { status: 401 } }],
    ['a refused token (403)', { response: { status: 403 } }],
  ])('with %s: token deleted, signed out', async (_name, failure) => {
    store.set('trelvo_token', 'tok');
    jest.mocked(Auth.me).mockRejectedValue(failure);
    await mount();
    expect(store.has('trelvo_token')).toBe(false);
    expect(auth.user).toBeNull();
    // A refusal is a final answer: there is no failure to show and nothing to retry.
    expect(auth.restoreError).toBeNull();
    expect(auth.loading).toBe(false);
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });

  // Losing the sign-in to a tunnel or a lift would be a fault: only the server's refusal ends it.
  it.each([
    ['no network', () => jest.mocked(Auth.me).mockRejectedValue(new Error('Network Error'))],
    ['a server error', () => jest.mocked(Auth.me).mockRejectedValue({ response: { status: 503 } })],
    ['a time-out', () => jest.mocked(Auth.me).mockRejectedValue({ code: 'ECONNABORTED' })],
    ['a storage failure', () => phone.keychain.getValueWithKeyAsync.mockRejectedValueOnce(new Error('locked'))],
  ])('with %s: token kept, the failure offered for a retry', async (_name, arrange) => {
    // The token goes in before `arrange`, since only a start with a token gets as far as these
    // failures. In the storage row the keychain read itself fails, once, and Auth.me keeps its
    // good default.
    store.set('trelvo_token', 'tok');
    arrange();
    await mount();
    expect(store.get('trelvo_token')).toBe('tok');
    expect(auth.user).toBeNull();
    // Only checked for being set, because the rows fail with differently shaped errors.
    expect(auth.restoreError).toBeTruthy();
    expect(auth.loading).toBe(false);

    // mockRejectedValue stays in force for later calls, so it has to be reset before the retry can
    // succeed.
    jest.mocked(Auth.me).mockReset().mockResolvedValue(user);
    await act(() => auth.retryRestore());
    expect(auth.user).toEqual(user);
    expect(auth.restoreError).toBeNull();
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('a retry that the server refuses deletes the token and ends signed out', async () => {
    store.set('trelvo_token', 'tok');
    jest.mocked(Auth.me).mockRejectedValueOnce(new Error('Network Error'));
    await mount();
    // The network error was used up by the start; this refusal is what the retry receives.
    jest.mocked(Auth.me).mockRejectedValueOnce({ response: { status: 401 } });
    await act(() => auth.retryRestore());
    expect(store.has('trelvo_token')).toBe(false);
    expect(auth.restoreError).toBeNull();
    expect(auth.user).toBeNull();
  });

  it('giving up the stored sign-in deletes the token, and a retry still on its way does not sign back in', async () => {
    store.set('trelvo_token', 'tok');
    jest.mocked(Auth.me).mockRejectedValueOnce(new Error('Network Error'));
    await mount();
    // Keeps the retry's request open until the sign-in has been given up.
    const late = deferred<typeof user>();
    jest.mocked(Auth.me).mockReturnValueOnce(late.promise);
    let retrying!: Promise<void>;
    // A synchronous act, with the promise kept aside: awaiting the retry here would wait for an
    // answer that is only given further down.
    act(() => {
      retrying = auth.retryRestore();
    });
    await act(() => auth.forgetSignIn());
    expect(store.has('trelvo_token')).toBe(false);
    expect([auth.user, auth.restoreError, auth.loading]).toEqual([null, null, false]);

    // Resolving and then awaiting the retry makes sure that the late answer has been dealt with.
    // Without that, the null user below could merely mean that it had not arrived yet.
    await act(async () => {
      late.resolve(user);
      await retrying;
    });
    expect(auth.user).toBeNull();
    expect(registerForPushNotifications).not.toHaveBeenCalled();
  });
});

describe('a start on a locked phone', () => {
  it('a sign-in that could not be read while locked is checked again when the user brings the app up', async () => {
    // The listeners currently registered with AppState. The fake subscription's `remove` takes its
    // listener out again, so an empty list means that all have been unsubscribed.
    const changes: ((state: string) => void)[] = [];
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation(((
      _type: string,
      listener: (state: string) => void,
    ) => {
      changes.push(listener);
      return { remove: () => changes.splice(changes.indexOf(listener), 1) };
    }) as never);
    // A push wakes the app on the locked phone and the keychain refuses the read.
    store.set('trelvo_token', 'tok');
    // Refused once only: the read made after the app comes to the front finds the token.
    phone.keychain.getValueWithKeyAsync.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
    await mount();
    expect(auth.restoreError).toBeTruthy();
    expect(auth.user).toBeNull();

    await act(async () => changes.forEach((change) => change('background')));
    // Covers the start as well: the failed keychain read came before any request, and going to the
    // background must not start one.
    expect(Auth.me).not.toHaveBeenCalled();
    await act(async () => changes.forEach((change) => change('active')));
    expect(auth.user).toEqual(user);
    expect(auth.restoreError).toBeNull();
    expect(changes).toHaveLength(0); // nothing left listening once signed in
    expect(store.get('trelvo_token')).toBe('tok');
    // AppState is shared by the whole file, so the real addEventListener has to come back for the
    // tests after this.
    spy.mockRestore();
  });
});

describe('sign-in and sign-up', () => {
  it('login stores the token, sets the user and registers push', async () => {
    await mount();
    jest.mocked(Auth.login).mockResolvedValue({ token: 'new-tok', user });
    await act(() => auth.login('ana@example.com', 'pw'));
    expect(Auth.login).toHaveBeenCalledWith('ana@example.com', 'pw');
    expect(store.get('trelvo_token')).toBe('new-tok');
    expect(auth.user).toEqual(user);
    // The mount had no token and registered nothing, so the one call belongs to the login.
    expect(registerForPushNotifications).toHaveBeenCalledTimes(1);
  });

  it('a failed login changes nothing and fails to the caller', async () => {
    await mount();
    jest.mocked(Auth.login).mockRejectedValue(new Error('bad'));
    // The rejection passes through act to the caller, who can then show it; the provider must not
    // swallow it.
    await expect(act(() => auth.login('a', 'b'))).rejects.toThrow('bad');
    expect(store.has('trelvo_token')).toBe(false);
    expect(auth.user).toBeNull();
  });

  // The requested role comes back as a number or null: 5 stays 5, and an answer without the field
  // (undefined) becomes null.
  it.each([
    [5, 5],
    [null, null],
    [undefined, null],
  ])('signup with requested_role_id %p returns %p', async (requested, expected) => {
    await mount();
    jest.mocked(Auth.register).mockResolvedValue({ token: 't', user, requested_role_id: requested });
    // Starts at -1, a value no row expects, so a signup that returned nothing could not pass as
    // null.
    let result: number | null = -1;
    await act(async () => {
      result = await auth.signup({ name: 'A', email: 'a@b.c', password: 'pw', role_id: 4 });
    });
    expect(result).toBe(expected);
    expect(store.get('trelvo_token')).toBe('t');
    expect(auth.user).toEqual(user);
  });

  it('signup hands over the requested role before the signed-in state switches', async () => {
    await mount();
    jest.mocked(Auth.register).mockResolvedValue({ token: 't', user, requested_role_id: 5 });
    const seen: unknown[] = [];
    await act(async () => {
      // The callback records the state at the moment it runs. `[5, null, 't']` means that the
      // token is already stored while `auth.user` is still empty, so the role is handed over
      // before the signed-in screens can replace the caller.
      await auth.signup({ name: 'A', email: 'a@b.c', password: 'pw', role_id: 5 }, (roleId) => {
        seen.push(roleId, auth.user, store.get('trelvo_token'));
      });
    });
    expect(seen).toEqual([5, null, 't']);
    expect(auth.user).toEqual(user);
  });

  it('refreshUser keeps the old user on failure', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    // An error without a response says nothing about the token, so the user already shown stays.
    // The next refresh succeeds and replaces the name.
    jest.mocked(Auth.me).mockRejectedValueOnce(new Error('offline'));
    await act(() => auth.refreshUser());
    expect(auth.user).toEqual(user);
    jest.mocked(Auth.me).mockResolvedValueOnce({ ...user, name: 'Ana Ionescu' });
    await act(() => auth.refreshUser());
    expect(auth.user?.name).toBe('Ana Ionescu');
  });
});

describe('late answers', () => {
  beforeEach(() => {
    jest.mocked(Auth.logout).mockResolvedValue({});
  });

  /** Signed in, with a refresh of the user held open until `answer` is called. */
  async function slowRefresh() {
    // The mount uses the default answer and signs in; only then is the held answer queued, so it
    // goes to the refresh and not to the start.
    store.set('trelvo_token', 'tok');
    await mount();
    const me = deferred<typeof user>();
    jest.mocked(Auth.me).mockReturnValueOnce(me.promise as never);
    let refreshing!: Promise<void>;
    act(() => {
      refreshing = auth.refreshUser();
    });
    // Hands back a function, so that each test decides what happens before the answer. Calling it
    // resolves the request and waits until refreshUser has finished with it.
    return (answer: typeof user) =>
      act(async () => {
        me.resolve(answer);
        await refreshing;
      });
  }

  it('a refresh answered after sign-out does not sign the user back in', async () => {
    const answer = await slowRefresh();
    await act(() => auth.logout());
    await answer(user);
    expect(auth.user).toBeNull();
    expect(store.has('trelvo_token')).toBe(false);
  });

  it('a refresh answered while the server hears of the sign-out does not sign the user back in', async () => {
    const answer = await slowRefresh();
    // Holds the push removal open, so the sign-out is done on the device while its server part is
    // still under way.
    const removal = deferred<void>();
    jest.mocked(unregisterPushToken).mockReturnValueOnce(removal.promise);
    await act(() => auth.logout());
    expect(auth.user).toBeNull();
    // The different name marks this as the late answer, and it must be dropped even though the
    // sign-out has not finished.
    await answer({ ...user, name: 'Stale' });
    expect(auth.user).toBeNull();
    // Finishing the server part must not bring a user back either.
    await act(async () => removal.resolve());
    expect(auth.user).toBeNull();
  });

  it('a refresh started before another sign-in does not replace the new user', async () => {
    const answer = await slowRefresh();
    await act(() => auth.logout());
    const other = { name: 'Dan Radu', email: 'dan@example.com' };
    jest.mocked(Auth.login).mockResolvedValue({ token: 'tok-2', user: other });
    await act(() => auth.login('dan@example.com', 'pw'));
    await answer(user);
    // Being signed in again is not enough for an answer to count: the refresh belongs to the
    // earlier sign-in, so its user must not replace the new one.
    expect(auth.user).toEqual(other);
  });
});

describe('logout', () => {
  beforeEach(() => {
    // Both mocks note the stored token at the moment they are called. Once it is deleted the text
    // reads "token undefined", which proves the order.
    jest.mocked(unregisterPushToken).mockImplementation(async () => {
      calls.push(`push removal with token ${store.get('trelvo_token')}`);
    });
    jest.mocked(Auth.logout).mockImplementation(async () => {
      calls.push(`server logout with token ${store.get('trelvo_token')}`);
      return {};
    });
  });

  it('deletes the token first, then tells the server with the token held in memory', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    // Clears the recorded calls but keeps the logging implementations set in beforeEach.
    jest.mocked(unregisterPushToken).mockClear();
    jest.mocked(Auth.logout).mockClear();
    await act(() => auth.logout());
    // The whole list is compared, so an additional deletion or a changed order fails too. The
    // token goes first, then the reminder setting, and only then do the server calls follow.
    expect(calls).toEqual([
      'delete trelvo_token',
      'delete trelvo_show_reminders',
      'push removal with token undefined',
      'server logout with token undefined',
    ]);
    // Storage is already empty by now, so the token has to be passed as an argument; without it
    // the server could not tell whose sign-in to end.
    expect(jest.mocked(unregisterPushToken)).toHaveBeenCalledWith('tok');
    expect(jest.mocked(Auth.logout)).toHaveBeenCalledWith('tok');
    expect(auth.user).toBeNull();
  });

  it('with a lost signal, shows the sign-in at once and stays signed out whatever the server does', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    const silent = deferred<void>();
    jest.mocked(unregisterPushToken).mockReturnValueOnce(silent.promise);
    jest.mocked(Auth.logout).mockClear();
    // Resolves although the push removal is still unanswered: logout does not make the user wait
    // for the server.
    await act(() => auth.logout());
    // Signed out on the device before the server has heard anything.
    expect(auth.user).toBeNull();
    expect(store.has('trelvo_token')).toBe(false);
    // The server logout comes after the push removal has settled, so it has not been sent yet.
    expect(Auth.logout).not.toHaveBeenCalled();
    await act(async () => silent.reject(new Error('time-out')));
    // A failed push removal does not stop the server logout, which still gets the token held in
    // memory.
    expect(Auth.logout).toHaveBeenCalledWith('tok');
    expect(auth.user).toBeNull();
  });

  it('clears the phone’s picture caches, memory and disk', async () => {
    const { Image } = require('expo-image');
    const memory = jest.spyOn(Image, 'clearMemoryCache').mockResolvedValue(true);
    const disk = jest.spyOn(Image, 'clearDiskCache').mockResolvedValue(true);
    store.set('trelvo_token', 'tok');
    await mount();
    await act(() => auth.logout());
    // Gives work that logout started without waiting for it a chance to run before the calls are
    // counted.
    await act(async () => {});
    expect([memory.mock.calls.length, disk.mock.calls.length]).toEqual([1, 1]);
    memory.mockRestore();
    disk.mockRestore();
  });

  it('withdraws the show reminders and turns them off for the next account', async () => {
    store.set('trelvo_token', 'tok');
    store.set('trelvo_show_reminders', '1');
    const Notifications = require('expo-notifications');
    // A reminder left from the signed-in account. Its date, 1 January 2099 (months count from 0),
    // lies far ahead, so it is still pending when logout runs.
    await Notifications.scheduleNotificationAsync({
      identifier: 'show-reminder:7:3',
      content: { data: { registration_id: 7 } },
      trigger: { type: 'date', date: new Date(2099, 0, 1) },
    });
    await mount();
    await act(() => auth.logout());
    expect(phone.notifications.scheduler.requests.size).toBe(0);
    expect(store.has('trelvo_show_reminders')).toBe(false);
  });

  it('succeeds offline', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    // Both server calls fail, yet logout must resolve: the sign-out on the device does not depend
    // on them.
    jest.mocked(unregisterPushToken).mockRejectedValueOnce(new Error('offline'));
    jest.mocked(Auth.logout).mockRejectedValueOnce(new Error('offline'));
    await act(() => auth.logout());
    expect(store.has('trelvo_token')).toBe(false);
    expect(auth.user).toBeNull();
  });

  it('stays signed in when the token cannot be deleted', async () => {
    store.set('trelvo_token', 'tok');
    await mount();
    // Set after the mount, so that it hits the first deletion logout makes, that of the token. As
    // the token is still stored, showing the user as signed out would be undone by the next start.
    phone.keychain.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('locked'));
    store.set('trelvo_show_reminders', '1');
    // The failure reaches the caller, and the steps that follow the token's deletion are not
    // taken.
    await expect(act(() => auth.logout())).rejects.toThrow('locked');
    expect(auth.user).toEqual(user);
    // Still signed in: the reminders stay as they were.
    expect(store.get('trelvo_show_reminders')).toBe('1');
  });
});
