import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { takeLaunchTap } from '../../platform/notifications';
import { theme } from '../../ui/theme';
import { useAuth } from '../auth';
import { MainTabs } from './MainTabs';
import { SignedOutStack } from './stacks';

export function Router() {
  const { user, loading } = useAuth();
  const signedOut = !loading && !user;
  useEffect(() => {
    // A tap that launched the app while signed out navigates nowhere, also after a later sign-in.
    if (signedOut) takeLaunchTap();
  }, [signedOut]);
  if (loading) {
    return (
      <View style={styles.splash} testID="router.loading">
        <ActivityIndicator size="large" color="#fff" />
      </View>
    );
  }
  return user ? <MainTabs /> : <SignedOutStack />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: theme.bg, alignItems: 'center', justifyContent: 'center' },
});
