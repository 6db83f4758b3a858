import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { TOKEN_KEY } from '../api/client';
import { Session as Auth } from '../api/session';
import type { User } from '../api/records';
import { registerForPushNotifications, unregisterPushToken } from '../notifications/push';
import { accountOf, cacheAccount, clearCache, rememberUser, setCacheAccount } from '../core/readCache';
import { storage } from '../core/storage';
import { onForeground } from '../platform/foreground';
import { onNetworkConnected } from '../platform/network';
import { onServerReached, SignInOffline } from './hooks/offlineState';
import { checkStoredToken, forgetOnDevice, type Restored } from './authRestore';

export { START_PATIENCE, tokenRefused } from './authRestore';

export type SignupRecord = { name: string; email: string; password: string; role_id: number };

export type AuthValue = {
  user: User | null;
  loading: boolean;
  /**
   * The failure of the start-up restore when the stored token could not be checked (no network,
   * a server error): the token is kept and `retryRestore` tries again. Null otherwise.
   */
  restoreError: unknown;
  /**
   * When the user shown was loaded, while it stands in from the device because the server could not be
   * reached at start-up; null once the sign-in is checked.
   */
  offlineSince: number | null;
  /** Runs the start-up restore again after `restoreError`; never fails. */
  retryRestore: () => Promise<void>;
  /**
   * Gives up the stored sign-in after `restoreError`: the token is deleted on this device only (the server
   * could not be reached to hear of it) and the signed-out screens show. Never fails.
   */
  forgetSignIn: () => Promise<void>;
  login: (email: string, password: string) => Promise<void>;
  /**
   * Signs up and in. `beforeSignIn` gets the requested role before the signed-in state switches, so whatever
   * the main tabs read when they first show is in place by then.
   */
  signup: (
    record: SignupRecord,
    beforeSignIn?: (requestedRoleId: number | null) => void,
  ) => Promise<number | null>;
  refreshUser: () => Promise<void>;
  setUser: (user: User) => void;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

// Push registration runs beside whatever the user does next; it never reports.
function startPushRegistration(): void {
  registerForPushNotifications().catch(() => undefined);
}

/** Makes `user` the account whose answers are kept, and keeps the record itself for a start without network. */
function keepFor(user: User | null): void {
  const who = accountOf(user);
  setCacheAccount(who);
  if (who) void rememberUser(user);
}

/** The push token's removal, then the server's sign-out, as the account whose token was `token`. Never fails. */
async function signOutOnServer(token: string): Promise<void> {
  await unregisterPushToken(token).catch(() => undefined);
  await Auth.logout(token).catch(() => undefined);
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [restoreError, setRestoreError] = useState<unknown>(null);
  const [offlineSince, setOfflineSince] = useState<number | null>(null);
  const offlineRef = useRef(offlineSince);
  useLayoutEffect(() => {
    offlineRef.current = offlineSince;
  });
  // Moves on at every change of who is signed in: an answer to a request started before a
  // sign-out or another sign-in must not change the signed-in state.
  const session = useRef(0);
  const mounted = useRef(true);
  const restoring = useRef(false);

  // `early`: the server is slow at start and the stored user opens the app while the check goes on.
  const settle = useCallback((outcome: Restored, started: number, early = false) => {
    if (!early) restoring.current = false;
    if (!mounted.current) return;
    // A sign-in made meanwhile is newer than what the stored token said.
    if (started === session.current) {
      if ('failure' in outcome && offlineRef.current !== null) {
        // The stored user already stands in: a server error must not close the app on them.
      } else if ('failure' in outcome) {
        // Kept: a tunnel or a lift must not cost the sign-in. The start screen offers a retry.
        setRestoreError(outcome.failure);
      } else if ('stored' in outcome) {
        // No signal at the venue: the user last loaded opens the app; the sign-in is checked once the
        // server answers again.
        setRestoreError(null);
        setCacheAccount(accountOf(outcome.stored));
        setUserState(outcome.stored);
        setOfflineSince(outcome.at);
      } else {
        setRestoreError(null);
        setOfflineSince(null);
        // Null when the server refused the token, also after a start on a stored user.
        keepFor(outcome.user);
        setUserState(outcome.user);
        if (outcome.user) startPushRegistration();
      }
    }
    setLoading(false);
  }, []);

  const restore = useCallback(async () => {
    if (restoring.current) return;
    restoring.current = true;
    const started = session.current;
    settle(await checkStoredToken(), started);
  }, [settle]);

  useEffect(() => {
    mounted.current = true;
    if (!restoring.current) {
      restoring.current = true;
      const started = session.current;
      void checkStoredToken((stored) => settle(stored, started, true)).then((outcome) =>
        settle(outcome, started),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  // A start that could not check the sign-in (the keychain still locked when a push woke the app, no network)
  // tries again when the user brings the app up, rather than wait on the failure screen for a tap.
  useEffect(() => {
    if (!restoreError) return;
    return onForeground(() => void restore());
  }, [restoreError, restore]);

  // A stored user stands in: check the sign-in again when the network or the server is back.
  useEffect(() => {
    if (offlineSince === null) return;
    const recheck = () => void restore();
    const network = onNetworkConnected(recheck);
    const reached = onServerReached(recheck);
    return () => {
      network.remove();
      reached.remove();
    };
  }, [offlineSince, restore]);

  const signedIn = useCallback((next: User) => {
    session.current += 1;
    setRestoreError(null);
    setOfflineSince(null);
    // Only one account's answers stay on the device.
    const who = accountOf(next);
    void clearCache(who);
    keepFor(next);
    setUserState(next);
  }, []);

  const login = useCallback(
    async (email: string, password: string) => {
      const result = await Auth.login(email, password);
      await storage.setItem(TOKEN_KEY, result.token);
      signedIn(result.user);
      startPushRegistration();
    },
    [signedIn],
  );

  const signup = useCallback(
    async (record: SignupRecord, beforeSignIn?: (requestedRoleId: number | null) => void) => {
      const result = await Auth.register(record);
      await storage.setItem(TOKEN_KEY, result.token);
      const requested = result.requested_role_id ?? null;
      beforeSignIn?.(requested);
      signedIn(result.user);
      startPushRegistration();
      return requested;
    },
    [signedIn],
  );

  const refreshUser = useCallback(async () => {
    // Signed in from the device: this is the check of the sign-in that was still owed.
    if (offlineRef.current !== null) return restore();
    const started = session.current;
    try {
      const me = await Auth.me();
      if (started === session.current) {
        keepFor(me);
        setUserState(me);
      }
    } catch {
      // keep the record we have
    }
  }, [restore]);

  const setUser = useCallback((next: User) => {
    // A new sign-in name is another key: what was kept under the old one goes.
    const before = cacheAccount();
    if (before !== null && before !== accountOf(next)) void clearCache();
    keepFor(next);
    setUserState(next);
  }, []);

  const forgetSignIn = useCallback(async () => {
    // A restore still on its way must not sign back in.
    session.current += 1;
    setCacheAccount(null);
    await storage.deleteItem(TOKEN_KEY).catch(() => undefined);
    await forgetOnDevice();
    setRestoreError(null);
    setOfflineSince(null);
    setUserState(null);
  }, []);

  const logout = useCallback(async () => {
    // From here on, answers to requests of this session are stale.
    session.current += 1;
    // Held in memory for the server's part alone: an app closed from here on starts signed out.
    const token = await storage.getItem(TOKEN_KEY).catch(() => null);
    await storage.deleteItem(TOKEN_KEY);
    session.current += 1;
    // Nothing of this account stays readable on the device, and nothing arriving late is kept.
    setCacheAccount(null);
    // The next account on this phone starts with reminders off, and none of these.
    await forgetOnDevice();
    setRestoreError(null);
    setOfflineSince(null);
    setUserState(null);
    // A lost signal may hold these for their whole time-out: the sign-in screen does not wait for them.
    if (token) void signOutOnServer(token);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      user,
      loading,
      restoreError,
      offlineSince,
      retryRestore: restore,
      forgetSignIn,
      login,
      signup,
      refreshUser,
      setUser,
      logout,
    }),
    [
      user,
      loading,
      restoreError,
      offlineSince,
      restore,
      forgetSignIn,
      login,
      signup,
      refreshUser,
      setUser,
      logout,
    ],
  );
  return (
    <AuthContext.Provider value={value}>
      <SignInOffline value={offlineSince}>{children}</SignInOffline>
    </AuthContext.Provider>
  );
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
