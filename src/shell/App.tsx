import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/AlertHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AuthProvider } from './auth';
import { I18nProvider } from '../core/i18n';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { Router } from './navigation/Router';

const APP_NAME = 'Trelvo';

/** The browser tab's title: the screen's own title beside the app's name, or the name alone. */
export function pageTitle(screenTitle: unknown): string {
  return typeof screenTitle === 'string' && screenTitle.trim() !== '' && screenTitle !== APP_NAME
    ? `${screenTitle} · ${APP_NAME}`
    : APP_NAME;
}

const documentTitle = { formatter: (options?: Record<string, unknown>) => pageTitle(options?.title) };

export default function App() {
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <I18nProvider>
          <AuthProvider>
            <StatusBar style="light" />
            <NavigationContainer ref={navigationRef} linking={linking} documentTitle={documentTitle}>
              {/* The app's content as one landmark, so that screen readers can jump to it on the web. */}
              <View style={styles.main} role="main">
                <Router />
              </View>
            </NavigationContainer>
            <AlertHost />
          </AuthProvider>
        </I18nProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
