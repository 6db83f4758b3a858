import { addNetworkStateListener } from 'expo-network';

/**
 * Calls `listener` each time the device reports a connection (again). Browsers report only their own
 * online flag; a server that cannot be reached behind a working connection is not seen here.
 */
export function onNetworkConnected(listener: () => void): { remove: () => void } {
  try {
    const subscription = addNetworkStateListener((state) => {
      if (state.isConnected && state.isInternetReachable !== false) listener();
    });
    return { remove: () => subscription.remove() };
  } catch {
    // No network events here: the next load or retry checks instead.
    return { remove: () => undefined };
  }
}
