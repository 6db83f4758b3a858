import React, { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';

import { TOKEN_KEY } from '../api/client';
import { Auth } from '../api/endpoints';
import type { User } from '../api/records';
import { registerForPushNotifications, unregisterPushToken } from '../notifications/push';
import { storage } from '../core/storage';

export type SignupRecord = { name: string; email: string; password: string; role_id: number };

export type AuthValue = {
  user: User | null;
  loading: boolean;
  login: (email: string, password: string) => Promise<void>;
  signup: (record: SignupRecord) => Promise<number | null>;
  refreshUser: () => Promise<void>;
  setUser: (user: User) => void;
  logout: () => Promise<void>;
};

const AuthContext = createContext<AuthValue | null>(null);

// Push registration runs beside whatever the user does next; it never reports.
function startPushRegistration(): void {
  registerForPushNotifications().catch(() => undefined);
}

export function AuthProvider({ children }: { children: React.ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const token = await storage.getItem(TOKEN_KEY);
        if (token) {
          const me = await Auth.me();
          if (alive) setUserState(me);
          startPushRegistration();
        }
      } catch {
        // An unreadable or rejected token starts the app signed out.
        await storage.deleteItem(TOKEN_KEY).catch(() => undefined);
      } finally {
        if (alive) setLoading(false);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const login = useCallback(async (email: string, password: string) => {
    const result = await Auth.login(email, password);
    await storage.setItem(TOKEN_KEY, result.token);
    setUserState(result.user);
    startPushRegistration();
  }, []);

  const signup = useCallback(async (record: SignupRecord) => {
    const result = await Auth.register(record);
    await storage.setItem(TOKEN_KEY, result.token);
    setUserState(result.user);
    startPushRegistration();
    return result.requested_role_id ?? null;
  }, []);

  const refreshUser = useCallback(async () => {
    try {
      setUserState(await Auth.me());
    } catch {
      // keep the record we have
    }
  }, []);

  const setUser = useCallback((next: User) => setUserState(next), []);

  const logout = useCallback(async () => {
    // Both calls still need the bearer token, so it goes last.
    await unregisterPushToken().catch(() => undefined);
    await Auth.logout().catch(() => undefined);
    await storage.deleteItem(TOKEN_KEY);
    setUserState(null);
  }, []);

  const value = useMemo<AuthValue>(
    () => ({ user, loading, login, signup, refreshUser, setUser, logout }),
    [user, loading, login, signup, refreshUser, setUser, logout],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
