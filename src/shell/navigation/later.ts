/* eslint-disable @typescript-eslint/no-require-imports -- each module is required on first use */
import React from 'react';

import { addBuiltInStrings } from '../../core/i18n';
import { strings } from '../../core/strings';
import type { LaterScreens } from './routes';

/**
 * Everything the first screen does not draw: the tabs and every screen but the sign-in one. The web build
 * fetches this part as one file after start-up (the bundler would otherwise put every module that two
 * screens share into a file fetched before the first screen); each module is still evaluated on first use,
 * on phones as in the browser. Nothing here imports the route table or the stacks, so the part stays below them.
 */

// The English texts that start-up left out (on phones they are all there already).
addBuiltInStrings(strings);

/** Every screen of the later part by its route, with its typed props; the route table is built from it. */
export const LATER_SCREENS = {
  Signup: () =>
    (require('../../screens/account/SignupScreen') as typeof import('../../screens/account/SignupScreen'))
      .SignupScreen,
  ForgotPassword: () =>
    (
      require('../../screens/account/ForgotPasswordScreen') as typeof import('../../screens/account/ForgotPasswordScreen')
    ).ForgotPasswordScreen,
  Language: () =>
    (require('../../screens/account/LanguageScreen') as typeof import('../../screens/account/LanguageScreen'))
      .LanguageScreen,
  Events: () =>
    (
      require('../../screens/events/EventsListScreen') as typeof import('../../screens/events/EventsListScreen')
    ).EventsListScreen,
  MyDogs: () =>
    (require('../../screens/dogs/MyDogsScreen') as typeof import('../../screens/dogs/MyDogsScreen'))
      .MyDogsScreen,
  Registrations: () =>
    (
      require('../../screens/registrations/RegistrationsScreen') as typeof import('../../screens/registrations/RegistrationsScreen')
    ).RegistrationsScreen,
  Account: () =>
    (require('../../screens/account/AccountScreen') as typeof import('../../screens/account/AccountScreen'))
      .AccountScreen,
  Profile: () =>
    (require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen'))
      .ProfileScreen,
  ChangePassword: () =>
    (
      require('../../screens/account/ChangePasswordScreen') as typeof import('../../screens/account/ChangePasswordScreen')
    ).ChangePasswordScreen,
  Owners: () =>
    (require('../../screens/owners/OwnersScreen') as typeof import('../../screens/owners/OwnersScreen'))
      .OwnersScreen,
  OwnerForm: () =>
    (require('../../screens/owners/OwnerFormScreen') as typeof import('../../screens/owners/OwnerFormScreen'))
      .OwnerFormScreen,
  Booths: () =>
    (
      require('../../screens/registrations/BoothsScreen') as typeof import('../../screens/registrations/BoothsScreen')
    ).BoothsScreen,
  OfficialsHub: () =>
    (
      require('../../screens/officials/OfficialsHubScreen') as typeof import('../../screens/officials/OfficialsHubScreen')
    ).OfficialsHubScreen,
  OfficialProfile: () =>
    (
      require('../../screens/officials/OfficialProfileScreen') as typeof import('../../screens/officials/OfficialProfileScreen')
    ).OfficialProfileScreen,
  OfficialCalendar: () =>
    (
      require('../../screens/officials/OfficialCalendarScreen') as typeof import('../../screens/officials/OfficialCalendarScreen')
    ).OfficialCalendarScreen,
  Invitations: () =>
    (
      require('../../screens/officials/InvitationsScreen') as typeof import('../../screens/officials/InvitationsScreen')
    ).InvitationsScreen,
  RoleRequest: () =>
    (
      require('../../screens/officials/RoleRequestScreen') as typeof import('../../screens/officials/RoleRequestScreen')
    ).RoleRequestScreen,
  EventDetail: () =>
    (
      require('../../screens/events/EventDetailScreen') as typeof import('../../screens/events/EventDetailScreen')
    ).EventDetailScreen,
  Operator: () =>
    (require('../../screens/events/OperatorScreen') as typeof import('../../screens/events/OperatorScreen'))
      .OperatorScreen,
  Register: () =>
    (
      require('../../screens/registration/RegisterScreen') as typeof import('../../screens/registration/RegisterScreen')
    ).RegisterScreen,
  DogDetail: () =>
    (require('../../screens/dogs/DogDetailScreen') as typeof import('../../screens/dogs/DogDetailScreen'))
      .DogDetailScreen,
  DogForm: () =>
    (require('../../screens/dogs/DogFormScreen') as typeof import('../../screens/dogs/DogFormScreen'))
      .DogFormScreen,
  RegistrationDetail: () =>
    (
      require('../../screens/registrations/RegistrationDetailScreen') as typeof import('../../screens/registrations/RegistrationDetailScreen')
    ).RegistrationDetailScreen,
} satisfies LaterScreens;

export const MainTabs = () => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs;

type AnyScreen = React.ComponentType<any>;
const hostedScreens = new WeakMap<AnyScreen, AnyScreen>();

/**
 * The screen inside its host, which draws the offline line above whatever it shows from the device. One
 * stable component per screen, so a screen keeps its state across renders of the table.
 */
export function hosted(Screen: AnyScreen): AnyScreen {
  let wrapped = hostedScreens.get(Screen);
  if (!wrapped) {
    const { OfflineHost } = require('../hooks/offline') as typeof import('../hooks/offline');
    const Hosted = (props: object) =>
      React.createElement(OfflineHost, null, React.createElement(Screen, props));
    Hosted.displayName = `Hosted${Screen.displayName ?? Screen.name ?? ''}`;
    hostedScreens.set(Screen, Hosted);
    wrapped = Hosted;
  }
  return wrapped;
}
