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
