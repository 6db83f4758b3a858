type Subscription = { remove: () => void };

/**
 * Calls `listener` each time the device reports a connection (again). Browsers report only their own
 * online flag; a server that cannot be reached behind a working connection is not seen here. The module
 * loads when first asked: only a start without network listens, so it stays out of the start-up bundle.
 */
export function onNetworkConnected(listener: () => void): Subscription {
  let removed = false;
  let subscription: Subscription | null = null;
  import('expo-network')
    .then(({ addNetworkStateListener }) => {
      if (removed) return;
      subscription = addNetworkStateListener((state) => {
        if (state.isConnected && state.isInternetReachable !== false) listener();
      });
    })
    // No network events here: the next load or retry checks instead.
    .catch(() => undefined);
  return {
    remove: () => {
      removed = true;
      subscription?.remove();
    },
  };
}
