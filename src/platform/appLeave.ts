import { AppState } from 'react-native';

/** Calls `listener` each time the app leaves the foreground. Returns the unsubscribe. */
export function onAppLeave(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive') listener();
  });
  return () => subscription.remove();
}
