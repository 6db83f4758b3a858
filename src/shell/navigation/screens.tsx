import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type React from 'react';

import type { useI18n } from '../../core/i18n';
import { operatorTitle, titleOr } from './options';
import type { AppParamList } from './routes';

type T = ReturnType<typeof useI18n>['t'];
type Route = keyof AppParamList;
// Screens take their own typed props; the table only hands them to the navigator.
type AnyScreen = React.ComponentType<any>;

type Entry<R extends Route> = {
  /** Runs the screen's module on first use, so start-up evaluates only what the first screen needs. */
  load: () => AnyScreen;
  options: (t: T, params: AppParamList[R]) => NativeStackNavigationOptions;
};

const title = (key: string) => (t: T) => ({ title: t(key) });

/**
 * Every route of the app: its screen and its header. A route missing here does not compile.
 * The screens are required inside `load` (Metro keeps a module unevaluated until its first require).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
export const SCREENS: { [R in Route]: Entry<R> } = {
  Login: {
    load: () => require('../../screens/account/LoginScreen').LoginScreen,
    options: () => ({ headerShown: false }),
  },
  Signup: {
    load: () => require('../../screens/account/SignupScreen').SignupScreen,
    options: title('title_signup'),
  },
  ForgotPassword: {
    load: () => require('../../screens/account/ForgotPasswordScreen').ForgotPasswordScreen,
    options: title('title_forgot'),
  },
  Language: {
    load: () => require('../../screens/account/LanguageScreen').LanguageScreen,
    options: title('title_language'),
  },
  Events: {
    load: () => require('../../screens/events/EventsListScreen').EventsListScreen,
    options: title('tab_events'),
  },
  MyDogs: {
    load: () => require('../../screens/dogs/MyDogsScreen').MyDogsScreen,
    options: title('tab_dogs'),
  },
  Registrations: {
    load: () => require('../../screens/registrations/RegistrationsScreen').RegistrationsScreen,
    options: title('title_my_registrations'),
  },
  Account: {
    load: () => require('../../screens/account/AccountScreen').AccountScreen,
    options: title('tab_account'),
  },
  Profile: {
    load: () => require('../../screens/account/ProfileScreen').ProfileScreen,
    options: title('title_profile'),
  },
  ChangePassword: {
    load: () => require('../../screens/account/ChangePasswordScreen').ChangePasswordScreen,
    options: title('title_password'),
  },
  Owners: {
    load: () => require('../../screens/owners/OwnersScreen').OwnersScreen,
    options: title('title_owners'),
  },
  OwnerForm: {
    load: () => require('../../screens/owners/OwnerFormScreen').OwnerFormScreen,
    options: title('title_owner'),
  },
  Booths: {
    load: () => require('../../screens/registrations/BoothsScreen').BoothsScreen,
    options: title('title_booths'),
  },
  OfficialsHub: {
    load: () => require('../../screens/officials/OfficialsHubScreen').OfficialsHubScreen,
    options: title('title_officials'),
  },
  OfficialProfile: {
    load: () => require('../../screens/officials/OfficialProfileScreen').OfficialProfileScreen,
    options: title('title_official_profile'),
  },
  OfficialCalendar: {
    load: () => require('../../screens/officials/OfficialCalendarScreen').OfficialCalendarScreen,
    options: title('title_calendar'),
  },
  Invitations: {
    load: () => require('../../screens/officials/InvitationsScreen').InvitationsScreen,
    options: title('title_invitations'),
  },
  RoleRequest: {
    load: () => require('../../screens/officials/RoleRequestScreen').RoleRequestScreen,
    options: title('title_role_request'),
  },
  EventDetail: {
    load: () => require('../../screens/events/EventDetailScreen').EventDetailScreen,
    options: (t, params) => ({ title: titleOr(params?.title, t('title_event')) }),
  },
  Operator: {
    load: () => require('../../screens/events/OperatorScreen').OperatorScreen,
    options: (t, params) => ({ title: operatorTitle(t('title_operator'), params?.title) }),
  },
  Register: {
    load: () => require('../../screens/registration/RegisterScreen').RegisterScreen,
    options: title('title_register'),
  },
  DogDetail: {
    load: () => require('../../screens/dogs/DogDetailScreen').DogDetailScreen,
    options: (t, params) => ({ title: titleOr(params?.title, t('title_dog')) }),
  },
  DogForm: {
    load: () => require('../../screens/dogs/DogFormScreen').DogFormScreen,
    options: title('title_dog'),
  },
  RegistrationDetail: {
    load: () => require('../../screens/registrations/RegistrationDetailScreen').RegistrationDetailScreen,
    options: title('title_registration'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** For the navigator's `getComponent`: the screen, its module run the first time it is shown. */
export function screenComponent(route: Route): () => AnyScreen {
  return SCREENS[route].load;
}
