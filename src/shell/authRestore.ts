import { isUnreachable, TOKEN_KEY } from '../api/client';
import { Session as Auth } from '../api/session';
import type { User } from '../api/records';
import { clearCache, setCacheAccount, storedUser } from '../core/readCache';
import { storage } from '../core/storage';
import { clearPictureCaches } from '../platform/picture';
import { disableReminders } from './reminders/held';

// The start-up check of a stored sign-in, and what a signed-out device must not keep.

/** Only the server's refusal of the token ends the sign-in; a lost connection must not. */
export function tokenRefused(failure: unknown): boolean {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return status === 401 || status === 403;
}

export type Restored = { user: User | null } | { failure: unknown } | { stored: User; at: number };

/** Wait at most this long for the server at start before a stored user opens the app. */
export const START_PATIENCE = 1500;

/** What a signed-out device must not keep of the account: reminders, stored answers, pictures. */
export async function forgetOnDevice(): Promise<void> {
  await disableReminders();
  await clearCache();
  void clearPictureCaches();
}

/**
 * Checks the stored token with the server; deletes it only when the server refuses it, with every answer kept
 * for that account. When the server cannot be reached, the user last loaded stands in if there is one; when it
 * is slow to answer, that user is handed to `waiting` after START_PATIENCE ms while the check goes on.
 */
export async function checkStoredToken(waiting?: (outcome: Restored) => void): Promise<Restored> {
  let token: string | null = null;
  let kept: Promise<Awaited<ReturnType<typeof storedUser<User>>>> | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    token = await storage.getItem(TOKEN_KEY);
    if (!token) return { user: null };
    kept = storedUser<User>();
    if (waiting) {
      const stored = kept;
      timer = setTimeout(() => {
        void stored.then((k) => {
          if (k && timer !== undefined) waiting({ stored: k.user.data, at: k.user.at });
        });
      }, START_PATIENCE);
    }
    return { user: await Auth.me() };
  } catch (failure) {
    if (!tokenRefused(failure)) {
      const stored = token && isUnreachable(failure) ? await (kept ?? storedUser<User>()) : null;
      if (stored) return { stored: stored.user.data, at: stored.user.at };
      return { failure: failure ?? new Error('') };
    }
    await storage.deleteItem(TOKEN_KEY).catch(() => undefined);
    setCacheAccount(null);
    await forgetOnDevice();
    return { user: null };
  } finally {
    clearTimeout(timer);
    timer = undefined;
  }
}
