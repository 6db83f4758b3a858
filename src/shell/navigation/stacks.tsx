import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AccountScreen } from '../../screens/account/AccountScreen';
import { ForgotPasswordScreen } from '../../screens/account/ForgotPasswordScreen';
import { LanguageScreen } from '../../screens/account/LanguageScreen';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { EventDetailScreen } from '../../screens/events/EventDetailScreen';
import { EventsListScreen } from '../../screens/events/EventsListScreen';
import { OperatorScreen } from '../../screens/events/OperatorScreen';
import { useI18n } from '../../core/i18n';
import { operatorTitle, stackScreenOptions, titleOr } from './options';
import type { AppParamList } from './routes';

type T = ReturnType<typeof useI18n>['t'];

const Stack = createNativeStackNavigator<AppParamList>();

/** The screens every tab can open on top of itself, in the same order in each stack. */
export function sharedScreens(t: T): React.ReactNode {
  return (
    <>
      <Stack.Screen
        name="EventDetail"
        component={EventDetailScreen}
        options={({ route }) => ({ title: titleOr(route.params?.title, t('title_event')) })}
      />
      <Stack.Screen
        name="Operator"
        component={OperatorScreen}
        options={({ route }) => ({ title: operatorTitle(t('title_operator'), route.params?.title) })}
      />
    </>
  );
}

export function EventsStack() {
  const { t } = useI18n();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Events" component={EventsListScreen} options={{ title: t('tab_events') }} />
      {sharedScreens(t)}
    </Stack.Navigator>
  );
}

export function SignedOutStack() {
  const { t } = useI18n();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="ForgotPassword"
        component={ForgotPasswordScreen}
        options={{ title: t('title_forgot') }}
      />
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
