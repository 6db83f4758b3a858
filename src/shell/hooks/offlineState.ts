import { createContext, useContext, useEffect, useState } from 'react';

// What the offline line hears, apart from its drawing: the signed-in state and the load hook report here,
// and both are part of start-up.

export type Report = (owner: object, at: number | null) => void;

export const OfflineContext = createContext<Report>(() => undefined);
/** When the signed-in user itself stands in from the device (a start without network); null otherwise. */
export const SignInOfflineContext = createContext<number | null>(null);

export const SignInOffline = SignInOfflineContext.Provider;

/**
 * Tells the screen's host that what the caller shows stands in for an answer the server could not give:
 * `at` is when it was loaded, null once a good answer is in.
 */
export function useOfflineReport(at: number | null): void {
  const report = useContext(OfflineContext);
  const [owner] = useState(() => ({}));
  useEffect(() => report(owner, at), [report, owner, at]);
  useEffect(() => () => report(owner, null), [report, owner]);
}

// Any answer of the server, good or refused, says the server can be reached again.
const reachedListeners = new Set<() => void>();

export function serverReached(): void {
  for (const listener of [...reachedListeners]) listener();
}

export function onServerReached(listener: () => void): { remove: () => void } {
  reachedListeners.add(listener);
  return { remove: () => void reachedListeners.delete(listener) };
}
