import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { TOKEN_KEY } from '../api/client';
import { Auth } from '../api/endpoints';
import type { User } from '../api/records';
import { registerForPushNotifications, unregisterPushToken } from '../notifications/push';
import { storage } from '../core/storage';
import { disableReminders } from './reminders/sync';

export type SignupRecord = { name: string; email: string; password: string; role_id: number };

export type AuthValue = {
  user: User | null;
  loading: boolean;
  /**
   * The failure of the start-up restore when the stored token could not be checked (no network,
   * a server error): the token is kept and `retryRestore` tries again. Null otherwise.
   */
  restoreError: unknown;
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

/** Only the server's refusal of the token ends the sign-in; a lost connection must not. */
export function tokenRefused(failure: unknown): boolean {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 || status === 403;
}

type Restored = { user: User | null } | { failure: unknown };

/** Checks the stored token with the server; deletes it only when the server refuses it. */
async function checkStoredToken(): Promise<Restored> {
  try {
    const token = await storage.getItem(TOKEN_KEY);
    return { user: token ? await Auth.me() : null };
  } catch (failure) {
    if (!tokenRefused(failure)) return { failure: failure ?? new Error('') };
    await storage.deleteItem(TOKEN_KEY).catch(() => undefined);
    await disableReminders();
    return { user: null };
  }
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);
  const [restoreError, setRestoreError] = useState<unknown>(null);
  // Moves on at every change of who is signed in: an answer to a request started before a
  // sign-out or another sign-in must not change the signed-in state.
  const session = useRef(0);
  const mounted = useRef(true);
  const restoring = useRef(false);

  const settle = useCallback((outcome: Restored, started: number) => {
    restoring.current = false;
    if (!mounted.current) return;
    // A sign-in made meanwhile is newer than what the stored token said.
    if (started === session.current) {
      if ('failure' in outcome) {
        // Kept: a tunnel or a lift must not cost the sign-in. The start screen offers a retry.
        setRestoreError(outcome.failure);
      } else {
        setRestoreError(null);
        if (outcome.user) {
          setUserState(outcome.user);
          startPushRegistration();
        }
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
      void checkStoredToken().then((outcome) => settle(outcome, started));
    }
    return () => {
      mounted.current = false;
    };
  }, [settle]);

  const login = useCallback(async (email: string, password: string) => {
    const result = await Auth.login(email, password);
    await storage.setItem(TOKEN_KEY, result.token);
    session.current += 1;
    setRestoreError(null);
    setUserState(result.user);
    startPushRegistration();
  }, []);

  const signup = useCallback(
    async (record: SignupRecord, beforeSignIn?: (requestedRoleId: number | null) => void) => {
      const result = await Auth.register(record);
      await storage.setItem(TOKEN_KEY, result.token);
      const requested = result.requested_role_id ?? null;
      beforeSignIn?.(requested);
      session.current += 1;
      setRestoreError(null);
      setUserState(result.user);
      startPushRegistration();
      return requested;
    },
    [],
  );

  const refreshUser = useCallback(async () => {
    const started = session.current;
    try {
      const me = await Auth.me();
      if (started === session.current) setUserState(me);
    } catch {
      // keep the record we have
    }
  }, []);

  const setUser = useCallback((next: User) => setUserState(next), []);

  const forgetSignIn = useCallback(async () => {
    // A restore still on its way must not sign back in.
    session.current += 1;
    await storage.deleteItem(TOKEN_KEY).catch(() => undefined);
    await disableReminders();
    setRestoreError(null);
    setUserState(null);
  }, []);

  const logout = useCallback(async () => {
    // From here on, answers to requests of this session are stale.
    session.current += 1;
    // Both calls still need the bearer token, so it goes last.
    await unregisterPushToken().catch(() => undefined);
    await Auth.logout().catch(() => undefined);
    await storage.deleteItem(TOKEN_KEY);
    // The next account on this phone starts with reminders off, and none of these.
    await disableReminders();
    session.current += 1;
    setUserState(null);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      user,
      loading,
      restoreError,
      retryRestore: restore,
      forgetSignIn,
      login,
      signup,
      refreshUser,
      setUser,
      logout,
    }),
    [user, loading, restoreError, restore, forgetSignIn, login, signup, refreshUser, setUser, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
