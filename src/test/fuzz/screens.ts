// Every route of the app with the screen that draws it, loaded on first use so each area's fuzz file pulls in only
// its own screens. Keyed by the route list itself: a new route without an entry fails to compile, and the
// coverage test fails on one the type checker sees but this table lacks.
import type React from 'react';

import type { AppParamList } from '../../shell/navigation/routes';
import { fuzzScreen } from './fuzzScreen';

export type FuzzArea = 'events' | 'account' | 'dogs' | 'registrations' | 'registration' | 'officials';

type Entry = { area: FuzzArea; load: () => React.ComponentType<any> };

/* eslint-disable @typescript-eslint/no-require-imports */
export const FUZZ_SCREENS: Record<keyof AppParamList, Entry> = {
  Login: { area: 'account', load: () => require('../../screens/account/LoginScreen').LoginScreen },
  Signup: { area: 'account', load: () => require('../../screens/account/SignupScreen').SignupScreen },
  ForgotPassword: {
    area: 'account',
    load: () => require('../../screens/account/ForgotPasswordScreen').ForgotPasswordScreen,
  },
  Language: { area: 'account', load: () => require('../../screens/account/LanguageScreen').LanguageScreen },
  Account: { area: 'account', load: () => require('../../screens/account/AccountScreen').AccountScreen },
  Profile: { area: 'account', load: () => require('../../screens/account/ProfileScreen').ProfileScreen },
  ChangePassword: {
    area: 'account',
    load: () => require('../../screens/account/ChangePasswordScreen').ChangePasswordScreen,
  },

  Events: { area: 'events', load: () => require('../../screens/events/EventsListScreen').EventsListScreen },
  EventDetail: {
    area: 'events',
    load: () => require('../../screens/events/EventDetailScreen').EventDetailScreen,
  },
  Operator: { area: 'events', load: () => require('../../screens/events/OperatorScreen').OperatorScreen },

  MyDogs: { area: 'dogs', load: () => require('../../screens/dogs/MyDogsScreen').MyDogsScreen },
  DogDetail: { area: 'dogs', load: () => require('../../screens/dogs/DogDetailScreen').DogDetailScreen },
  DogForm: { area: 'dogs', load: () => require('../../screens/dogs/DogFormScreen').DogFormScreen },
  Owners: { area: 'dogs', load: () => require('../../screens/owners/OwnersScreen').OwnersScreen },
  OwnerForm: { area: 'dogs', load: () => require('../../screens/owners/OwnerFormScreen').OwnerFormScreen },

  Registrations: {
    area: 'registrations',
    load: () => require('../../screens/registrations/RegistrationsScreen').RegistrationsScreen,
  },
  RegistrationDetail: {
    area: 'registrations',
    load: () => require('../../screens/registrations/RegistrationDetailScreen').RegistrationDetailScreen,
  },
  Booths: {
    area: 'registrations',
    load: () => require('../../screens/registrations/BoothsScreen').BoothsScreen,
  },

  Register: {
    area: 'registration',
    load: () => require('../../screens/registration/RegisterScreen').RegisterScreen,
  },

  OfficialsHub: {
    area: 'officials',
    load: () => require('../../screens/officials/OfficialsHubScreen').OfficialsHubScreen,
  },
  OfficialProfile: {
    area: 'officials',
    load: () => require('../../screens/officials/OfficialProfileScreen').OfficialProfileScreen,
  },
  OfficialCalendar: {
    area: 'officials',
    load: () => require('../../screens/officials/OfficialCalendarScreen').OfficialCalendarScreen,
  },
  Invitations: {
    area: 'officials',
    load: () => require('../../screens/officials/InvitationsScreen').InvitationsScreen,
  },
  RoleRequest: {
    area: 'officials',
    load: () => require('../../screens/officials/RoleRequestScreen').RoleRequestScreen,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The routes of one area, in table order. */
export function areaRoutes(area: FuzzArea): (keyof AppParamList)[] {
  return (Object.keys(FUZZ_SCREENS) as (keyof AppParamList)[]).filter(
    (route) => FUZZ_SCREENS[route].area === area,
  );
}

/** One test per route of the area, each fuzzing its screen. Call at the top level of a fuzz file. */
export function fuzzArea(area: FuzzArea): void {
  jest.useFakeTimers();
  jest.setTimeout(300_000);
  // Nothing outside the endpoint catalogue may reach a network (the catalogue download of the language).
  global.fetch = jest.fn(() => Promise.reject(new Error('offline'))) as unknown as typeof fetch;
  it.each(areaRoutes(area))('%s', async (route) => {
    await fuzzScreen(route, FUZZ_SCREENS[route].load());
  });
}
