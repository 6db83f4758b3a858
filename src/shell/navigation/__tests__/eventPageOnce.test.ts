/*
 * Runs the library's stack router directly, with the Events tab's real route names and ids and
 * nothing rendered, to show that an event keeps a single page in its stack. Each action's result
 * is passed by hand as the state for the next.
 */
import { CommonActions, StackRouter, type StackNavigationState } from '@react-navigation/routers';

import { getIdOf, STACK_ROUTES } from '../stacks';

type State = StackNavigationState<Record<string, object | undefined>>;

const routeNames = [...STACK_ROUTES.Events];
/**
 * The router compares these ids to tell whether a page is already in the stack: same name and same
 * id means the same page.
 */
const routeGetIdList = Object.fromEntries(routeNames.map((name) => [name, getIdOf(name)])) as never;
const router = StackRouter({});
const options = { routeNames, routeParamList: {}, routeGetIdList };

function act(state: State, action: Parameters<typeof router.getStateForAction>[1]): State {
  // The router returns null for an action it cannot handle, so the cast holds only for routes in
  // this stack.
  return router.getStateForAction(state, action, options) as State;
}
/**
 * Makes stacks easy to compare: an event page reads 'EventDetail:gp', while a route without a slug
 * is just its name.
 */
const names = (state: State) =>
  state.routes.map(
    (route) =>
      `${route.name}${route.params && 'slug' in route.params ? `:${String(route.params.slug)}` : ''}`,
  );

const event = (slug: string | number) => ({ slug, title: 'Grand Prix' }) as never;
// What a registration's "Open event" sends.
const openEvent = (slug: string) =>
  CommonActions.navigate({ name: 'EventDetail', params: event(slug), pop: true });

it('event page → an entry → Open event, again and again, keeps one page of the event', () => {
  let state = router.getInitialState(options) as State;
  state = act(state, CommonActions.navigate('EventDetail', event('gp')));
  // Each round grows the stack from two pages to three and back to two. Without the pop or the id,
  // pages would pile up over the six rounds.
  for (let round = 0; round < 6; round += 1) {
    state = act(state, CommonActions.navigate('RegistrationDetail', { id: 2 }));
    state = act(state, openEvent('gp'));
  }
  expect(names(state)).toEqual(['Events', 'EventDetail:gp']);
});

it('another event is a page of its own; the same event by a numeric slug is the same page', () => {
  let state = router.getInitialState(options) as State;
  state = act(state, CommonActions.navigate('EventDetail', event('gp')));
  state = act(state, CommonActions.navigate('RegistrationDetail', { id: 2 }));
  // No page has the id of 'spring', so there is nothing to go back to and a fourth page is added.
  state = act(state, openEvent('spring'));
  expect(names(state)).toEqual(['Events', 'EventDetail:gp', 'RegistrationDetail', 'EventDetail:spring']);
  // A tapped notification navigates: the page already there comes to the front instead of a copy.
  state = act(state, CommonActions.navigate('EventDetail', event('gp')));
  expect(names(state).filter((name) => name === 'EventDetail:gp')).toHaveLength(1);
  expect(names(state).at(-1)).toBe('EventDetail:gp');
  // The number 7 and the text '7' must give the same id, or the second call would add a copy.
  state = act(state, CommonActions.navigate('EventDetail', event(7)));
  state = act(state, CommonActions.navigate('EventDetail', event('7')));
  expect(names(state).filter((name) => name === 'EventDetail:7')).toHaveLength(1);
});
