import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Id, OfficialType, Owner } from '../../api/records';

/** Every route of the app and its parameters, as screens pass them. */
export type AppParamList = {
  // signed out
  Login: undefined;
  Signup: undefined;
  ForgotPassword: { email?: string } | undefined;
  Language: undefined;
  // tab roots
  Events: undefined;
  MyDogs: undefined;
  Registrations: undefined;
  Account: undefined;
  // account stack
  Profile: undefined;
  ChangePassword: undefined;
  Owners: undefined;
  // The list hands the record over; an address names the owner by id alone.
  OwnerForm: { owner?: Owner; id?: Id } | undefined;
  Booths: undefined;
  OfficialsHub: undefined;
  OfficialProfile: { type: OfficialType };
  OfficialCalendar: { type: OfficialType };
  Invitations: undefined;
  RoleRequest: { roleId: number };
  // shared by every tab
  EventDetail: { slug: string; title?: string | null };
  Operator: { slug: string; title?: string | null };
  Register: { slug: string; title?: string | null };
  DogDetail: { id: Id; title?: string | null };
  DogForm: { id?: Id; registryId?: Id } | undefined;
  RegistrationDetail: { id: Id };
};

export type TabParamList = {
  EventsTab: NavigatorScreenParams<AppParamList> | undefined;
  DogsTab: NavigatorScreenParams<AppParamList> | undefined;
  RegistrationsTab: NavigatorScreenParams<AppParamList> | undefined;
  AccountTab: NavigatorScreenParams<AppParamList> | undefined;
};

export type TabRoute = keyof TabParamList;
export type ScreenProps<R extends keyof AppParamList> = NativeStackScreenProps<AppParamList, R>;

/** The routes whose screens load after start-up: all but the sign-in screen. */
export type LaterRoute = Exclude<keyof AppParamList, 'Login'>;
/** Each later route's screen, loaded (its module evaluated) on first use. */
export type LaterScreens = { [R in LaterRoute]: () => ComponentType<ScreenProps<R>> };

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every route without a generic at each call.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppParamList {}
  }
}
