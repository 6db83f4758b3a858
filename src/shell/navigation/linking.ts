import type { LinkingOptions } from '@react-navigation/native';

import type { TabParamList } from './routes';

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
      DogsTab: { screens: { MyDogs: 'dogs' } },
      RegistrationsTab: { screens: { Registrations: 'registrations' } },
      AccountTab: {
        screens: {
          Account: 'account',
          Language: 'account/language',
          Profile: 'account/profile',
          ChangePassword: 'account/password',
          Owners: 'account/owners',
          Booths: 'account/booths',
          OfficialsHub: 'account/officials',
          Invitations: 'account/invitations',
        },
      },
    },
  },
};
