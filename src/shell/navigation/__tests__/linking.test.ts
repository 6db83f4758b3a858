import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

const stateOf = (path: string) =>
  (linking.getStateFromPath ?? getStateFromPath)(path, linking.config) as { routes: Route[] } | undefined;

function leaf(path: string): Route[] {
  const state = stateOf(path);
  const tab = state!.routes[state!.routes.length - 1];
  return tab.state ? [tab, ...tab.state.routes] : [tab];
}

it.each([
  ['/events/spring-cup', 'spring-cup'],
  ['/events/winter%20show', 'winter show'],
])('%s opens the event in the Events tab, above the list', (path, slug) => {
  const [tab, ...stack] = leaf(path);
  expect(tab.name).toBe('EventsTab');
  expect(stack.map((r) => r.name)).toEqual(['Events', 'EventDetail']);
  expect(stack[1].params).toEqual({ slug });
});

it.each([
  ['/dogs/3?title=Bella', 'DogsTab', ['MyDogs', 'DogDetail'], { id: 3, title: 'Bella' }],
  ['/dogs/dx-7', 'DogsTab', ['MyDogs', 'DogDetail'], { id: 'dx-7' }],
  ['/registrations/12', 'RegistrationsTab', ['Registrations', 'RegistrationDetail'], { id: 12 }],
  ['/account/officials/judge', 'AccountTab', ['Account', 'OfficialProfile'], { type: 'judge' }],
  ['/account/officials/rep/calendar', 'AccountTab', ['Account', 'OfficialCalendar'], { type: 'rep' }],
  ['/account/role-request/5', 'AccountTab', ['Account', 'RoleRequest'], { roleId: 5 }],
])('%s reopens its page above its list, the id as the app passes it', (path, tabName, stack, params) => {
  const [tab, ...routes] = leaf(path);
  expect(tab.name).toBe(tabName);
  expect(routes.map((r) => r.name)).toEqual(stack);
  expect(routes[1].params).toEqual(params);
});

it('carries the trelvo:// scheme', () => {
  expect(linking.prefixes).toContain('trelvo://');
});

it.each([
  ['/dogs', 'DogsTab', ['MyDogs']],
  ['/registrations', 'RegistrationsTab', ['Registrations']],
  ['/account', 'AccountTab', ['Account']],
  // The hub stays beneath, so back and the tab lead to it (and to the sign-out) after a reload.
  ['/account/booths', 'AccountTab', ['Account', 'Booths']],
  ['/account/invitations', 'AccountTab', ['Account', 'Invitations']],
])('%s opens its tab', (path, tabName, stack) => {
  const [tab, ...routes] = leaf(path);
  expect(tab.name).toBe(tabName);
  expect(routes.map((r) => r.name)).toEqual(stack);
});

it.each([
  ['/login', ['Login']],
  ['/signup', ['Login', 'Signup']],
  ['/forgot-password?email=ana%40x.test', ['Login', 'ForgotPassword']],
  ['/language', ['Login', 'Language']],
])('%s keeps the login beneath in the signed-out stack', (path, stack) => {
  const state = stateOf(path)!;
  expect(state.routes.map((r) => r.name)).toEqual(stack);
  expect((state as { index?: number }).index ?? 0).toBe(stack.length - 1);
});

it('keeps the parameters of a signed-out screen opened by address', () => {
  expect(stateOf('/forgot-password?email=ana%40x.test')!.routes[1].params).toEqual({ email: 'ana@x.test' });
});
