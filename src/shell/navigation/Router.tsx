import React, { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TOKEN_KEY } from '../../api/client';
import { storage } from '../../core/storage';
import { onNotificationTapped, takeLaunchTap } from '../../platform/notifications';
import { hideSplash } from '../../platform/splash';
import { Spinner } from '../../ui/controls/Spinner';
import { theme } from '../../ui/theme';
import { useAuth } from '../auth';
import { laterNow, loadLater, preloadScreens } from './screens';
import type { TabRoute } from './routes';
import { AccountStack, DogsStack, EventsStack, RegistrationsStack, SignedOutStack } from './stacks';
import { StartupFailure } from './StartupFailure';
import { openTappedEvent } from './tappedEvent';

// The tabs, their bar and what only signed-in screens use are not part of start-up: they come with the rest
// of the app (./later), evaluated when the first signed-in screen shows.
const LazyTabs = React.lazy(() => loadLater().then((part) => ({ default: part.MainTabs() })));

// The stack inside each tab, handed to the tabs: they come with the later part, which must not import the stacks.
const TAB_STACKS: Record<TabRoute, React.ComponentType> = {
  EventsTab: EventsStack,
  DogsTab: DogsStack,
  RegistrationsTab: RegistrationsStack,
  AccountTab: AccountStack,
};

/** Lets the launch screen go once the screen beside it is drawn (a suspended one is not). */
function SplashGone() {
  useEffect(() => hideSplash(), []);
  return null;
}

/** The tabs at once when their code is here, else the splash until it arrives. */
function SignedIn() {
  const [Tabs] = useState(() => laterNow()?.MainTabs());
  if (Tabs)
    return (
      <>
        <Tabs stacks={TAB_STACKS} />
        <SplashGone />
      </>
    );
  return (
    <Suspense fallback={<Splash />}>
      <LazyTabs stacks={TAB_STACKS} />
      <SplashGone />
    </Suspense>
  );
}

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

// The first screen's code loads while the stored sign-in is checked, so it need not wait afterwards: with a
// stored token the tabs and the events list (the sign-in screen is in the start-up bundle). The rest follows
// once the first screen has had its time, so later visits draw at once.
storage.getItem(TOKEN_KEY).then(
  (token) => {
    if (!token) return;
    preloadScreens(['Events']);
  },
  () => undefined,
);
const PRELOAD_REST_AFTER = 1500;

function Splash() {
  return (
    <View style={styles.splash} testID="router.loading">
      <Spinner size="large" color="#fff" />
    </View>
  );
}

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
  // The launch screen covers the restore and, signed in, the tabs' code on its way; it goes once the tabs,
  // the sign-in or the failure is drawn.
  if (loading) return <Splash />;
  if (user) return <SignedIn />;
  // The stored sign-in could not be checked: keep it and let the user try again.
  if (restoreError)
    return (
      <>
        <StartupFailure error={restoreError} onRetry={retryRestore} onSignOut={forgetSignIn} />
        <SplashGone />
      </>
    );
  return (
    <>
      <SignedOutStack />
      <SplashGone />
    </>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' },
});
