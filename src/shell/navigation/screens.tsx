import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Suspense, useState } from 'react';

import type { useI18n } from '../../core/i18n';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { Loading } from '../../ui/controls/Loading';
import { operatorTitle, titleOr } from './options';
import type { AppParamList } from './routes';

type T = ReturnType<typeof useI18n>['t'];
type Route = keyof AppParamList;
// Screens take their own typed props; the table only hands them to the navigator.
type AnyScreen = React.ComponentType<any>;

type Entry<R extends Route> = {
  /** Loads the screen's code on first use: the web build fetches it as its own file, so start-up parses less. */
  load: () => Promise<AnyScreen>;
  options: (t: T, params: AppParamList[R]) => NativeStackNavigationOptions;
};

const title = (key: string) => (t: T) => ({ title: t(key) });

// Every other screen is in the part of the app that loads after the first screen.
const later = () => import('./later');

/** Every route of the app: its screen and its header. A route missing here does not compile. */
export const SCREENS: { [R in Route]: Entry<R> } = {
  Login: {
    // The first screen of a signed-out start comes with the start-up bundle: no second round trip.
    load: () => Promise.resolve(LoginScreen),
    options: () => ({ headerShown: false }),
  },
  Signup: {
    load: () => later().then((m) => m.SignupScreen()),
    options: title('title_signup'),
  },
  ForgotPassword: {
    load: () => later().then((m) => m.ForgotPasswordScreen()),
    options: title('title_forgot'),
  },
  Language: {
    load: () => later().then((m) => m.LanguageScreen()),
    options: title('title_language'),
  },
  Events: {
    load: () => later().then((m) => m.EventsListScreen()),
    options: title('tab_events'),
  },
  MyDogs: {
    load: () => later().then((m) => m.MyDogsScreen()),
    options: title('tab_dogs'),
  },
  Registrations: {
    load: () => later().then((m) => m.RegistrationsScreen()),
    options: title('title_my_registrations'),
  },
  Account: {
    load: () => later().then((m) => m.AccountScreen()),
    options: title('tab_account'),
  },
  Profile: {
    load: () => later().then((m) => m.ProfileScreen()),
    options: title('title_profile'),
  },
  ChangePassword: {
    load: () => later().then((m) => m.ChangePasswordScreen()),
    options: title('title_password'),
  },
  Owners: {
    load: () => later().then((m) => m.OwnersScreen()),
    options: title('title_owners'),
  },
  OwnerForm: {
    load: () => later().then((m) => m.OwnerFormScreen()),
    options: title('title_owner'),
  },
  Booths: {
    load: () => later().then((m) => m.BoothsScreen()),
    options: title('title_booths'),
  },
  OfficialsHub: {
    load: () => later().then((m) => m.OfficialsHubScreen()),
    options: title('title_officials'),
  },
  OfficialProfile: {
    load: () => later().then((m) => m.OfficialProfileScreen()),
    options: title('title_official_profile'),
  },
  OfficialCalendar: {
    load: () => later().then((m) => m.OfficialCalendarScreen()),
    options: title('title_calendar'),
  },
  Invitations: {
    load: () => later().then((m) => m.InvitationsScreen()),
    options: title('title_invitations'),
  },
  RoleRequest: {
    load: () => later().then((m) => m.RoleRequestScreen()),
    options: title('title_role_request'),
  },
  EventDetail: {
    load: () => later().then((m) => m.EventDetailScreen()),
    options: (t, params) => ({ title: titleOr(params?.title, t('title_event')) }),
  },
  Operator: {
    load: () => later().then((m) => m.OperatorScreen()),
    options: (t, params) => ({ title: operatorTitle(t('title_operator'), params?.title) }),
  },
  Register: {
    load: () => later().then((m) => m.RegisterScreen()),
    options: title('title_register'),
  },
  DogDetail: {
    load: () => later().then((m) => m.DogDetailScreen()),
    options: (t, params) => ({ title: titleOr(params?.title, t('title_dog')) }),
  },
  DogForm: {
    load: () => later().then((m) => m.DogFormScreen()),
    options: title('title_dog'),
  },
  RegistrationDetail: {
    load: () => later().then((m) => m.RegistrationDetailScreen()),
    options: title('title_registration'),
  },
};

const components = new Map<Route, AnyScreen>();
const pending = new Map<Route, Promise<AnyScreen>>();
const loaded = new Map<Route, AnyScreen>();

function loadScreen(route: Route): Promise<AnyScreen> {
  let promise = pending.get(route);
  if (!promise) {
    promise = SCREENS[route].load().then((screen) => {
      loaded.set(route, screen);
      return screen;
    });
    // A failed load may be tried again on the next visit.
    promise.catch(() => pending.delete(route));
    pending.set(route, promise);
  }
  return promise;
}

/** Starts loading screens ahead of use: the first screens at start-up, the rest once the app is idle. */
export function preloadScreens(routes: readonly Route[] = Object.keys(SCREENS) as Route[]): void {
  for (const route of routes) loadScreen(route).catch(() => undefined);
}

/**
 * One stable component per route. A screen whose code is already there draws at once; otherwise a spinner shows
 * until it arrives. Each mounted screen keeps the form it started with, so its state survives the load.
 */
export function screenComponent(route: Route): AnyScreen {
  let component = components.get(route);
  if (!component) {
    const Lazy = React.lazy(() => loadScreen(route).then((screen) => ({ default: screen })));
    const Screen = (props: object) => {
      const [Ready] = useState(() => loaded.get(route));
      if (Ready) return <Ready {...props} />;
      return (
        <Suspense fallback={<Loading />}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    Screen.displayName = `Lazy${route}`;
    components.set(route, Screen);
    component = Screen;
  }
  return component;
}
