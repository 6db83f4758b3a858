// Every route of the app with the area whose fuzz file renders it; the screen comes from the app's route table and
// loads on first use, so each area's file pulls in only its own screens. Keyed by the route list itself: a new route
// without an entry fails to compile, and the coverage test fails on one the type checker sees but this table lacks.
import type { AppParamList } from '../../shell/navigation/routes';
import { SCREENS } from '../../shell/navigation/screens';
import { FUZZ_RUNS, fuzzScreen } from './fuzzScreen';

export type FuzzArea = 'events' | 'account' | 'dogs' | 'registrations' | 'registration' | 'officials';

// `weight`: how many times the usual number of runs a screen gets; the registration screen has many more states
// than runs would reach otherwise (half its forms are closed to entries, most of the rest show few steps).
type Entry = { area: FuzzArea; weight?: number };

export const FUZZ_SCREENS: Record<keyof AppParamList, Entry> = {
  Login: { area: 'account' },
  Signup: { area: 'account' },
  ForgotPassword: { area: 'account' },
  Language: { area: 'account' },
  Account: { area: 'account' },
  Profile: { area: 'account' },
  ChangePassword: { area: 'account' },

  Events: { area: 'events' },
  EventDetail: { area: 'events' },
  Operator: { area: 'events' },

  MyDogs: { area: 'dogs' },
  DogDetail: { area: 'dogs' },
  DogForm: { area: 'dogs' },
  Owners: { area: 'dogs' },
  OwnerForm: { area: 'dogs' },

  Registrations: { area: 'registrations' },
  RegistrationDetail: { area: 'registrations' },
  Booths: { area: 'registrations' },

  Register: {
    area: 'registration',
    weight: 4,
  },

  OfficialsHub: { area: 'officials' },
  OfficialProfile: { area: 'officials' },
  OfficialCalendar: { area: 'officials' },
  Invitations: { area: 'officials' },
  RoleRequest: { area: 'officials' },
};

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
  it.each(areaRoutes(area))('%s', async (route) => {
    const { weight = 1 } = FUZZ_SCREENS[route];
    // The app's own route table says which screen draws the route.
    await fuzzScreen(route, await SCREENS[route].load(), FUZZ_RUNS * weight);
  });
}
