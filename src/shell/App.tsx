import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../ui/AlertHost';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AuthProvider } from './auth';
import { I18nProvider } from '../core/i18n';
import { linking } from './navigation/linking';
import { navigationRef } from './navigation/navigationRef';
import { Router } from './navigation/Router';

export default function App() {
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <I18nProvider>
          <AuthProvider>
            <StatusBar style="light" />
            <NavigationContainer ref={navigationRef} linking={linking}>
              <Router />
            </NavigationContainer>
            <AlertHost />
          </AuthProvider>
        </I18nProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}
