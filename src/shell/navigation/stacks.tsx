import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useI18n } from '../../core/i18n';
import { ScreenColumn } from '../../ui/controls/ScreenColumn';
import { theme } from '../../ui/theme';
import { stackScreenOptions } from './options';
import type { AppParamList } from './routes';
import { SCREENS, screenComponent } from './screens';

type Route = keyof AppParamList;

/** The screens every tab can open on top of itself, in the same order in each stack. */
export const SHARED_ROUTES = [
  'EventDetail',
  'Operator',
  'Register',
  'DogDetail',
  'DogForm',
  'RegistrationDetail',
] as const satisfies readonly Route[];

/** Each stack's screens, its root first. */
export const STACK_ROUTES = {
  SignedOut: ['Login', 'Signup', 'ForgotPassword', 'Language'],
  Events: ['Events', ...SHARED_ROUTES],
  Dogs: ['MyDogs', ...SHARED_ROUTES],
  Registrations: ['Registrations', ...SHARED_ROUTES],
  Account: [
    'Account',
    'Profile',
    'ChangePassword',
    'Owners',
    'OwnerForm',
    'Booths',
    'Language',
    'OfficialsHub',
    'OfficialProfile',
    'OfficialCalendar',
    'Invitations',
    'RoleRequest',
    ...SHARED_ROUTES,
  ],
} as const satisfies Record<string, readonly Route[]>;

const Stack = createNativeStackNavigator<AppParamList>();

// Every screen of every stack keeps to the readable column on wide windows; headers still span the window.
// The sign-in screen is drawn on the dark ground, which then fills the sides beside its column as well.
const DARK_GROUND: readonly Route[] = ['Login'];
const screenLayout = ({ children, route }: { children: React.ReactNode; route: { name: string } }) => (
  <ScreenColumn ground={DARK_GROUND.includes(route.name as Route) ? theme.bg : undefined}>
    {children}
  </ScreenColumn>
);

/** The navigator hands `getId` the route; the table names a page by its params. */
export function getIdOf(name: Route) {
  const getId = SCREENS[name].getId as ((params: unknown) => string | undefined) | undefined;
  return getId ? ({ params }: { params?: unknown }) => getId(params) : undefined;
}

function StackOf({ routes }: { routes: readonly Route[] }) {
  const { t } = useI18n();
  return (
    <Stack.Navigator screenOptions={stackScreenOptions} screenLayout={screenLayout}>
      {routes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={screenComponent(name)}
          options={({ route }) =>
            (SCREENS[name].options as (t: unknown, params: unknown) => object)(t, route.params)
          }
          getId={getIdOf(name)}
        />
      ))}
    </Stack.Navigator>
  );
}

export const SignedOutStack = () => <StackOf routes={STACK_ROUTES.SignedOut} />;
export const EventsStack = () => <StackOf routes={STACK_ROUTES.Events} />;
export const DogsStack = () => <StackOf routes={STACK_ROUTES.Dogs} />;
export const RegistrationsStack = () => <StackOf routes={STACK_ROUTES.Registrations} />;
export const AccountStack = () => <StackOf routes={STACK_ROUTES.Account} />;

