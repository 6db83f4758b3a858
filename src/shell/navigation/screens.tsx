import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { Suspense, useState } from 'react';

import type { useI18n } from '../../core/i18n';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { Loading } from '../../ui/controls/Loading';
import { operatorTitle, titleOr } from './options';
import type { AppParamList, LaterRoute } from './routes';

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
  /** Which screen of the stack a navigation to this route names, when one route may be open several times. */
  getId?: (params: AppParamList[R]) => string | undefined;
};

type Header<R extends Route> = Pick<Entry<R>, 'options' | 'getId'>;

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

/** Each route's header (and, where it matters, its screen id): the table the stacks read. */
const HEADERS: { [R in Route]: Header<R> } = {
  Login: { options: () => ({ headerShown: false }) },
  Signup: { options: title('title_signup') },
  ForgotPassword: { options: title('title_forgot') },
  Language: { options: title('title_language') },
  Events: { options: title('tab_events') },
  MyDogs: { options: title('tab_dogs') },
  Registrations: { options: title('title_my_registrations') },
  Account: { options: title('tab_account') },
  Profile: { options: title('title_profile') },
  ChangePassword: { options: title('title_password') },
  Owners: { options: title('title_owners') },
  OwnerForm: { options: title('title_owner') },
  Booths: { options: title('title_booths') },
  OfficialsHub: { options: title('title_officials') },
  OfficialProfile: { options: title('title_official_profile') },
  OfficialCalendar: { options: title('title_calendar') },
  Invitations: { options: title('title_invitations') },
  RoleRequest: { options: title('title_role_request') },
  EventDetail: {
    options: (t, params) => ({ title: titleOr(params?.title, t('title_event')) }),
    // One page per event in a stack, so one event is never polled by two copies of its page.
    getId: (params) => (params?.slug === undefined ? undefined : String(params.slug)),
  },
  Operator: { options: (t, params) => ({ title: operatorTitle(t('title_operator'), params?.title) }) },
  Register: { options: title('title_register') },
  DogDetail: { options: (t, params) => ({ title: titleOr(params?.title, t('title_dog')) }) },
  DogForm: { options: title('title_dog') },
  RegistrationDetail: { options: title('title_registration') },
};

// Every other screen is in the later part, inside the host that draws the offline line.
const fromLater = (route: LaterRoute) => ({
  load: () => loadLater().then((part) => part.hosted(part.LATER_SCREENS[route]())),
  now: () => (laterPart ? laterPart.hosted(laterPart.LATER_SCREENS[route]()) : null),
});

function entryOf<R extends Route>(route: R): Entry<R> {
  // The first screen of a signed-out start comes with the start-up bundle: no second round trip.
  const screen =
    route === 'Login'
      ? { load: () => Promise.resolve(LoginScreen as AnyScreen), now: () => LoginScreen as AnyScreen }
      : fromLater(route as LaterRoute);
  return { ...HEADERS[route], ...screen };
}

/** Every route of the app: its screen and its header. A route missing here does not compile. */
export const SCREENS = Object.fromEntries(
  (Object.keys(HEADERS) as Route[]).map((route) => [route, entryOf(route)]),
) as { [R in Route]: Entry<R> };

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
