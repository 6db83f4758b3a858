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
  /** Loads the screen's code on first use and evaluates its module. */
  load: () => Promise<AnyScreen>;
  /** The screen at once when its code is already here (its module evaluated now), else null. */
  now?: () => AnyScreen | null;
  options: (t: T, params: AppParamList[R]) => NativeStackNavigationOptions;
  /** Names the page: opening a route with the same id again in a stack returns to that page. */
  getId?: (route: { params?: AppParamList[R] }) => string | undefined;
};

const title = (key: string) => (t: T) => ({ title: t(key) });

type LaterPart = typeof import('./later');
let laterPart: LaterPart | null = null;
let laterLoad: Promise<LaterPart> | null = null;

/**
 * Fetches the part of the app that loads after the first screen (./later), once; again after a failure.
 * Only that module itself is evaluated: each screen's module is evaluated when the screen is first drawn,
 * so that fetching ahead never costs the screen in front a long pause.
 */
export function loadLater(): Promise<LaterPart> {
  if (!laterLoad) {
    laterLoad = import('./later').then((part) => (laterPart = part));
    laterLoad.catch(() => (laterLoad = null));
  }
  return laterLoad;
}

/** The part that loads after the first screen, when it is already here. */
export const laterNow = (): LaterPart | null => laterPart;

// Every other screen is in that part, inside the host that draws the offline line.
const fromLater = (pick: (part: LaterPart) => AnyScreen) => ({
  load: () => loadLater().then((part) => part.hosted(pick(part))),
  now: () => (laterPart ? laterPart.hosted(pick(laterPart)) : null),
});

/** Every route of the app: its screen and its header. A route missing here does not compile. */
export const SCREENS: { [R in Route]: Entry<R> } = {
  Login: {
    // The first screen of a signed-out start comes with the start-up bundle: no second round trip.
    load: () => Promise.resolve(LoginScreen),
    now: () => LoginScreen,
    options: () => ({ headerShown: false }),
  },
  Signup: {
    ...fromLater((m) => m.SignupScreen()),
    options: title('title_signup'),
  },
  ForgotPassword: {
    ...fromLater((m) => m.ForgotPasswordScreen()),
    options: title('title_forgot'),
  },
  Language: {
    ...fromLater((m) => m.LanguageScreen()),
    options: title('title_language'),
  },
  Events: {
    ...fromLater((m) => m.EventsListScreen()),
    options: title('tab_events'),
  },
  MyDogs: {
    ...fromLater((m) => m.MyDogsScreen()),
    options: title('tab_dogs'),
  },
  Registrations: {
    ...fromLater((m) => m.RegistrationsScreen()),
    options: title('title_my_registrations'),
  },
  Account: {
    ...fromLater((m) => m.AccountScreen()),
    options: title('tab_account'),
  },
  Profile: {
    ...fromLater((m) => m.ProfileScreen()),
    options: title('title_profile'),
  },
  ChangePassword: {
    ...fromLater((m) => m.ChangePasswordScreen()),
    options: title('title_password'),
  },
  Owners: {
    ...fromLater((m) => m.OwnersScreen()),
    options: title('title_owners'),
  },
  OwnerForm: {
    ...fromLater((m) => m.OwnerFormScreen()),
    options: title('title_owner'),
  },
  Booths: {
    ...fromLater((m) => m.BoothsScreen()),
    options: title('title_booths'),
  },
  OfficialsHub: {
    ...fromLater((m) => m.OfficialsHubScreen()),
    options: title('title_officials'),
  },
  OfficialProfile: {
    ...fromLater((m) => m.OfficialProfileScreen()),
    options: title('title_official_profile'),
  },
  OfficialCalendar: {
    ...fromLater((m) => m.OfficialCalendarScreen()),
    options: title('title_calendar'),
  },
  Invitations: {
    ...fromLater((m) => m.InvitationsScreen()),
    options: title('title_invitations'),
  },
  RoleRequest: {
    ...fromLater((m) => m.RoleRequestScreen()),
    options: title('title_role_request'),
  },
  EventDetail: {
    ...fromLater((m) => m.EventDetailScreen()),
    options: (t, params) => ({ title: titleOr(params?.title, t('title_event')) }),
    // One page per event in a stack, so one event is never polled by two copies of its page.
    getId: ({ params }) => (params?.slug === undefined ? undefined : String(params.slug)),
  },
  Operator: {
    ...fromLater((m) => m.OperatorScreen()),
    options: (t, params) => ({ title: operatorTitle(t('title_operator'), params?.title) }),
  },
  Register: {
    ...fromLater((m) => m.RegisterScreen()),
    options: title('title_register'),
  },
  DogDetail: {
    ...fromLater((m) => m.DogDetailScreen()),
    options: (t, params) => ({ title: titleOr(params?.title, t('title_dog')) }),
  },
  DogForm: {
    ...fromLater((m) => m.DogFormScreen()),
    options: title('title_dog'),
  },
  RegistrationDetail: {
    ...fromLater((m) => m.RegistrationDetailScreen()),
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

/**
 * Starts loading screens ahead of use: the named ones (code fetched and evaluated, for a screen about to
 * show), or without names the code of all of them, fetched only (once the app is idle).
 */
export function preloadScreens(routes?: readonly Route[]): void {
  if (!routes) {
    loadLater().catch(() => undefined);
    return;
  }
  for (const route of routes) loadScreen(route).catch(() => undefined);
}

/** The route's screen if its code is here, evaluating its module on first use. */
function screenNow(route: Route): AnyScreen | undefined {
  let screen = loaded.get(route);
  if (!screen) {
    screen = SCREENS[route].now?.() ?? undefined;
    if (screen) loaded.set(route, screen);
  }
  return screen;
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
      const [Ready] = useState(() => screenNow(route));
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
