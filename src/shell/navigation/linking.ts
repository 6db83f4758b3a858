import { getStateFromPath as statesFromPath, type LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

type State = NonNullable<ReturnType<typeof statesFromPath>>;

// Signed-out screens opened by address (a reload) keep the login beneath them: it is their only way back.
const ABOVE_LOGIN = ['Signup', 'ForgotPassword', 'Language'];

function withLoginBeneath(state: State | undefined): State | undefined {
  const routes = state?.routes;
  if (!state || routes?.length !== 1 || !ABOVE_LOGIN.includes(routes[0].name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Login' }, ...routes] } as State;
}

// Ids in addresses are text; the app's own navigation passes the server's numbers, so digits read back as one.
const idFromPath = (value: string): string | number => (/^\d{1,15}$/.test(value) ? Number(value) : value);

/** trelvo://events/{slug} on phones and /events/{slug} on the web open the event in the Events tab. */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: ['trelvo://'],
  config: {
    screens: {
      // The signed-out stack shares the container, so its screens have paths too.
      ...({
        Login: 'login',
        Signup: 'signup',
        ForgotPassword: 'forgot-password',
        Language: 'language',
      } as object),
      EventsTab: {
        // A deep-linked event keeps the list beneath it, so back leads somewhere.
        initialRouteName: 'Events',
        screens: { Events: 'events', EventDetail: 'events/:slug', Operator: 'events/:slug/operator' },
      },
      // A dog's or a registration's page survives a reload, with its list beneath.
      DogsTab: {
        initialRouteName: 'MyDogs',
        screens: { MyDogs: 'dogs', DogDetail: { path: 'dogs/:id', parse: { id: idFromPath } } },
      },
      RegistrationsTab: {
        initialRouteName: 'Registrations',
        screens: {
          Registrations: 'registrations',
          RegistrationDetail: { path: 'registrations/:id', parse: { id: idFromPath } },
        },
      },
      AccountTab: {
        // The hub stays beneath a deep-linked account screen: back, the tab and the sign-out live there.
        initialRouteName: 'Account',
        screens: {
          Account: 'account',
          Language: 'account/language',
          Profile: 'account/profile',
          ChangePassword: 'account/password',
          Owners: 'account/owners',
          Booths: 'account/booths',
          OfficialsHub: 'account/officials',
          OfficialProfile: 'account/officials/:type',
          OfficialCalendar: 'account/officials/:type/calendar',
          Invitations: 'account/invitations',
          RoleRequest: { path: 'account/role-request/:roleId', parse: { roleId: idFromPath } },
        },
      },
    },
  },
  getStateFromPath: (path, options) => withLoginBeneath(statesFromPath(path, options)),
};
