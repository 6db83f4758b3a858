/** Calls `listener` each time the app's browser tab becomes visible again. Returns the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The app's browser tab is shown. */
export function isAppSeen(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/** Calls `listener` with true or false each time the tab is shown again or hidden. */
export function onSeenChange(listener: (seen: boolean) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let seen = isAppSeen();
  const onChange = () => {
    const now = isAppSeen();
    if (now === seen) return;
    seen = now;
    listener(now);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
