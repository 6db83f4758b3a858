import { getStateFromPath } from '@react-navigation/native';

import { linking } from '../linking';

type Route = { name: string; params?: object; state?: { routes: Route[] } };

function leaf(path: string): Route[] {
  const state = getStateFromPath(path, linking.config) as { routes: Route[] } | undefined;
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

it('carries the trelvo:// scheme', () => {
  expect(linking.prefixes).toContain('trelvo://');
});

it.each([
  ['/dogs', 'DogsTab', ['MyDogs']],
  ['/registrations', 'RegistrationsTab', ['Registrations']],
  ['/account/booths', 'AccountTab', ['Booths']],
  ['/account/invitations', 'AccountTab', ['Invitations']],
])('%s opens its tab', (path, tabName, stack) => {
  const [tab, ...routes] = leaf(path);
  expect(tab.name).toBe(tabName);
  expect(routes.map((r) => r.name)).toEqual(stack);
});
