import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { onNotificationTapped, takeLaunchTap } from '../../platform/notifications';
import { hideSplash } from '../../platform/splash';
import { Spinner } from '../../ui/controls/Spinner';
import { theme } from '../../ui/theme';
import { useAuth } from '../auth';
import { MainTabs, openTappedEvent } from './MainTabs';
import { preloadScreens } from './screens';
import { SignedOutStack } from './stacks';
import { StartupFailure } from './StartupFailure';

/**
 * Taps on notifications are heard for the whole run and open their event only while signed in.
 * A tap made while signed out (a sticky card outliving sign-out) is dropped on arrival, so no
 * later sign-in picks it up.
 */
function useNotificationTaps(signedIn: boolean) {
  const signedInRef = useRef(signedIn);
  useLayoutEffect(() => {
    signedInRef.current = signedIn;
  });
  useEffect(() => {
    const tapped = onNotificationTapped((data) => {
      if (signedInRef.current) openTappedEvent(data);
    });
    return () => tapped.remove();
  }, []);
}

// The first screens' code loads while the stored sign-in is checked, so neither waits for it afterwards;
// the rest follows once the first screen has had its time, so later visits draw at once.
preloadScreens(['Login', 'Events']);
const PRELOAD_REST_AFTER = 1500;

export function Router() {
  const { user, loading, restoreError, retryRestore, forgetSignIn } = useAuth();
  const signedOut = !loading && !user && !restoreError;
  useNotificationTaps(!!user);
  useEffect(() => {
    const timer = setTimeout(() => preloadScreens(), PRELOAD_REST_AFTER);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    // A tap that launched the app while signed out navigates nowhere, also after a later sign-in.
    if (signedOut) takeLaunchTap();
  }, [signedOut]);
  useEffect(() => {
    // The launch screen covers the restore; it goes once the tabs, the sign-in or the failure is drawn.
    if (!loading) hideSplash();
  }, [loading]);
  if (loading) {
    return (
      <View style={styles.splash} testID="router.loading">
        <Spinner size="large" color="#fff" />
      </View>
    );
  }
  if (user) return <MainTabs />;
  // The stored sign-in could not be checked: keep it and let the user try again.
  if (restoreError)
    return <StartupFailure error={restoreError} onRetry={retryRestore} onSignOut={forgetSignIn} />;
  return <SignedOutStack />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' },
});
