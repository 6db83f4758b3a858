/*
 * Builds two native stacks from one Stack object and one set of screen options: one opens at
 * Login, the other at Account. Both components take t from useI18n, so when the provider publishes
 * a new catalogue they render again and the headers change language at once. Language is
 * registered in both, so either stack can open it without leaving.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AccountScreen } from '../../screens/account/AccountScreen';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LanguageScreen } from '../../screens/account/LanguageScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { useI18n } from '../i18n';
import { stackScreenOptions } from './options';
import type { AppParamList } from './routes';

type T = ReturnType<typeof useI18n>['t'];

const Stack = createNativeStackNavigator<AppParamList>();

/** The screens every tab can open on top of itself, in the same order in each stack. */
export function sharedScreens(_t: T): React.ReactNode {
  return null;
}

export function SignedOutStack() {
  const { t } = useI18n();
  // With no initialRouteName, the first screen listed is the one that opens, so Login has to stay
  // on top.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="ForgotPassword" component={ForgotPasswordScreen} options={{ title: t('title_forgot') }} />
      <Stack.Screen name="Language" component={LanguageScreen} options={{ title: t('title_language') }} />
    </Stack.Navigator>
  );
}

export function AccountStack() {
  const { t } = useI18n();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Account" component={AccountScreen} options={{ title: t('tab_account') }} />
      <Stack.Screen name="Language" component={LanguageScreen} options={{ title: t('title_language') }} />
      {sharedScreens(t)}
    </Stack.Navigator>
  );
}
