import {
  getPathFromState as pathFromStates,
  getStateFromPath as statesFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import { SERVICE_SITE } from '../../core/config';
import type { TabParamList, TabRoute } from './routes';
import { pathOfStack, stackOfPath, TAB_PATHS, tabOfPath, type StackRoute } from './stackPaths';

type State = NonNullable<ReturnType<typeof statesFromPath>>;
type NavState = Parameters<typeof pathFromStates>[0];

// Signed-out screens opened by address (a reload) keep the login beneath them: it is their only way back.
const ABOVE_LOGIN = ['Signup', 'ForgotPassword', 'Language'];

function withLoginBeneath(state: State | undefined): State | undefined {
  const routes = state?.routes;
  if (!state || routes?.length !== 1 || !ABOVE_LOGIN.includes(routes[0].name)) return state;
  return { ...state, index: 1, routes: [{ name: 'Login' }, ...routes] } as State;
}

/** A tab's address (`/events/…`, `/dogs/…`, `/registrations/…`, `/account/…`) as the whole stack it names. */
function tabStateFromPath(path: string): State | undefined {
  const [pathname, search = ''] = path.replace(/^\/+/, '').split('?');
  const tokens = pathname.split('/').filter(Boolean);
  const tab = tabOfPath(tokens[0]);
  if (!tab) return undefined;
  const query = Object.fromEntries(new URLSearchParams(search));
  const routes = stackOfPath(tab, tokens.slice(1), query);
  return { routes: [{ name: tab, state: { index: routes.length - 1, routes } }] } as unknown as State;
}

type AnyRoute = { name: string; params?: object; state?: NavState };

/** The address of the shown screen: for the tabs, the whole stack of the focused tab. */
function pathFromState(state: NavState, options?: Parameters<typeof pathFromStates>[1]): string {
  const routes = state.routes as AnyRoute[];
  const focused = routes[state.index ?? routes.length - 1];
  if (!focused || !(focused.name in TAB_PATHS)) return pathFromStates(state, options);
  const tab = focused.name as TabRoute;
  const inner = focused.state;
  let stack: StackRoute[];
  if (inner) {
    const all = inner.routes as AnyRoute[];
    stack = all.slice(0, (inner.index ?? all.length - 1) + 1);
  } else {
    // A tab asked to open a screen before its stack exists.
    const { screen, params } = (focused.params ?? {}) as { screen?: string; params?: object };
    stack = [
      { name: TAB_PATHS[tab].root },
      ...(screen && screen !== TAB_PATHS[tab].root ? [{ name: screen, params }] : []),
    ];
  }
  return pathOfStack(tab, stack);
}

/**
 * trelvo://events/{slug} and the shared https://trelvo.app/events/{slug} on phones, /events/{slug} on the web, open
 * the event in the Events tab.
 */
export const linking: LinkingOptions<TabParamList> = {
  prefixes: ['trelvo://', SERVICE_SITE],
  config: {
    screens: {
      // The signed-out stack shares the container, so its screens have paths too.
      ...({
        Login: 'login',
        Signup: 'signup',
        ForgotPassword: 'forgot-password',
        Language: 'language',
      } as object),
      // The tabs' addresses are read and written by stackPaths.ts; these name each stack's root.
      EventsTab: { initialRouteName: 'Events', screens: { Events: 'events' } },
      DogsTab: { initialRouteName: 'MyDogs', screens: { MyDogs: 'dogs' } },
      RegistrationsTab: { initialRouteName: 'Registrations', screens: { Registrations: 'registrations' } },
      AccountTab: { initialRouteName: 'Account', screens: { Account: 'account' } },
    },
  },
  getStateFromPath: (path, options) =>
    tabStateFromPath(path) ?? withLoginBeneath(statesFromPath(path, options)),
  getPathFromState: pathFromState,
};
