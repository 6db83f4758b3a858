/** Calls `listener` each time the tab is hidden (another tab, minimised, closing). Returns the unsubscribe. */
export function onAppLeave(listener: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
