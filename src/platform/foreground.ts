import { AppState } from 'react-native';

/** Calls `listener` each time the app comes back to the foreground. Returns the unsubscribe. */
export function onForeground(listener: () => void): () => void {
  let previous = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const wasAway = previous !== 'active';
    previous = next;
    if (next === 'active' && wasAway) listener();
  });
  return () => subscription.remove();
}

/** The app is on screen. 'inactive' (a call coming in, the notification shade) still counts as seen. */
export function isAppSeen(): boolean {
  return AppState.currentState !== 'background';
}

/** Calls `listener` with true or false each time the app comes on screen or goes to the background. */
export function onSeenChange(listener: (seen: boolean) => void): () => void {
  let seen = isAppSeen();
  const subscription = AppState.addEventListener('change', (next) => {
    const now = next !== 'background';
    if (now === seen) return;
    seen = now;
    listener(now);
  });
  return () => subscription.remove();
}
