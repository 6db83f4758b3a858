/* eslint-disable @typescript-eslint/no-require-imports -- each module is required on first use */
import React from 'react';

// Screens take their own typed props; the route table hands them to the navigator.
type AnyScreen = React.ComponentType<any>;

/**
 * Everything the first screen does not draw: the tabs and every screen but the sign-in one. The web build
 * fetches this part as one file after start-up (the bundler would otherwise put every module that two
 * screens share into a file fetched before the first screen); each module is still evaluated on first use,
 * on phones as in the browser.
 */
export const MainTabs = (): AnyScreen => (require('./MainTabs') as typeof import('./MainTabs')).MainTabs;
export const SignupScreen = (): AnyScreen =>
  (require('../../screens/account/SignupScreen') as typeof import('../../screens/account/SignupScreen'))
    .SignupScreen;
export const ForgotPasswordScreen = (): AnyScreen =>
  (
    require('../../screens/account/ForgotPasswordScreen') as typeof import('../../screens/account/ForgotPasswordScreen')
  ).ForgotPasswordScreen;
export const LanguageScreen = (): AnyScreen =>
  (require('../../screens/account/LanguageScreen') as typeof import('../../screens/account/LanguageScreen'))
    .LanguageScreen;
export const EventsListScreen = (): AnyScreen =>
  (require('../../screens/events/EventsListScreen') as typeof import('../../screens/events/EventsListScreen'))
    .EventsListScreen;
export const MyDogsScreen = (): AnyScreen =>
  (require('../../screens/dogs/MyDogsScreen') as typeof import('../../screens/dogs/MyDogsScreen'))
    .MyDogsScreen;
export const RegistrationsScreen = (): AnyScreen =>
  (
    require('../../screens/registrations/RegistrationsScreen') as typeof import('../../screens/registrations/RegistrationsScreen')
  ).RegistrationsScreen;
export const AccountScreen = (): AnyScreen =>
  (require('../../screens/account/AccountScreen') as typeof import('../../screens/account/AccountScreen'))
    .AccountScreen;
export const ProfileScreen = (): AnyScreen =>
  (require('../../screens/account/ProfileScreen') as typeof import('../../screens/account/ProfileScreen'))
    .ProfileScreen;
export const ChangePasswordScreen = (): AnyScreen =>
  (
    require('../../screens/account/ChangePasswordScreen') as typeof import('../../screens/account/ChangePasswordScreen')
  ).ChangePasswordScreen;
export const OwnersScreen = (): AnyScreen =>
  (require('../../screens/owners/OwnersScreen') as typeof import('../../screens/owners/OwnersScreen'))
    .OwnersScreen;
export const OwnerFormScreen = (): AnyScreen =>
  (require('../../screens/owners/OwnerFormScreen') as typeof import('../../screens/owners/OwnerFormScreen'))
    .OwnerFormScreen;
export const BoothsScreen = (): AnyScreen =>
  (
    require('../../screens/registrations/BoothsScreen') as typeof import('../../screens/registrations/BoothsScreen')
  ).BoothsScreen;
export const OfficialsHubScreen = (): AnyScreen =>
  (
    require('../../screens/officials/OfficialsHubScreen') as typeof import('../../screens/officials/OfficialsHubScreen')
  ).OfficialsHubScreen;
export const OfficialProfileScreen = (): AnyScreen =>
  (
    require('../../screens/officials/OfficialProfileScreen') as typeof import('../../screens/officials/OfficialProfileScreen')
  ).OfficialProfileScreen;
export const OfficialCalendarScreen = (): AnyScreen =>
  (
    require('../../screens/officials/OfficialCalendarScreen') as typeof import('../../screens/officials/OfficialCalendarScreen')
  ).OfficialCalendarScreen;
export const InvitationsScreen = (): AnyScreen =>
  (
    require('../../screens/officials/InvitationsScreen') as typeof import('../../screens/officials/InvitationsScreen')
  ).InvitationsScreen;
export const RoleRequestScreen = (): AnyScreen =>
  (
    require('../../screens/officials/RoleRequestScreen') as typeof import('../../screens/officials/RoleRequestScreen')
  ).RoleRequestScreen;
export const EventDetailScreen = (): AnyScreen =>
  (
    require('../../screens/events/EventDetailScreen') as typeof import('../../screens/events/EventDetailScreen')
  ).EventDetailScreen;
export const OperatorScreen = (): AnyScreen =>
  (require('../../screens/events/OperatorScreen') as typeof import('../../screens/events/OperatorScreen'))
    .OperatorScreen;
export const RegisterScreen = (): AnyScreen =>
  (
    require('../../screens/registration/RegisterScreen') as typeof import('../../screens/registration/RegisterScreen')
  ).RegisterScreen;
export const DogDetailScreen = (): AnyScreen =>
  (require('../../screens/dogs/DogDetailScreen') as typeof import('../../screens/dogs/DogDetailScreen'))
    .DogDetailScreen;
export const DogFormScreen = (): AnyScreen =>
  (require('../../screens/dogs/DogFormScreen') as typeof import('../../screens/dogs/DogFormScreen'))
    .DogFormScreen;
export const RegistrationDetailScreen = (): AnyScreen =>
  (
    require('../../screens/registrations/RegistrationDetailScreen') as typeof import('../../screens/registrations/RegistrationDetailScreen')
  ).RegistrationDetailScreen;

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
