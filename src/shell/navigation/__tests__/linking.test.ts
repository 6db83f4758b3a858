/*
 * Checks the app's addresses in both directions: a path is parsed into a tab with the stack inside
 * it, and such a stack is written back as a path. Further tables cover addresses that are only
 * partly readable, full links as the phone hands them over, and the signed-out screens, which have
 * no tab around them. All of them go through the same linking configuration that the app exports.
 */
import { getStateFromPath } from '@react-navigation/native';

import { eventWebAddress } from '../../../core/webLinks';
import { linking } from '../linking';

/**
 * Just the part of a navigation state that these tests read; a tab's stack sits in its nested
 * `state`.
 */
type Route = { name: string; params?: object; state?: { routes: Route[] } };

/**
 * Uses the app's own parser where linking defines one, else the library's default.
 */
const stateOf = (path: string) =>
  (linking.getStateFromPath ?? getStateFromPath)(path, linking.config) as { routes: Route[] } | undefined;

/**
 * Flattens a parsed path into the tab followed by the routes of its stack, bottom first.
 * '/events/spring-cup' gives EventsTab, Events, EventDetail. A tab without a nested state comes
 * back alone.
 */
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
  // Compares the whole params object, so the slug must arrive decoded ('winter%20show' as 'winter
  // show') and with nothing beside it.
  expect(stack[1].params).toEqual({ slug });
});

// An id made of digits becomes a number, as '3' becomes 3, while 'dx-7' stays text. A query value
// such as the title joins the same params.
it.each([
  ['/dogs/3?title=Bella', 'DogsTab', ['MyDogs', 'DogDetail'], { id: 3, title: 'Bella' }],
  ['/dogs/dx-7', 'DogsTab', ['MyDogs', 'DogDetail'], { id: 'dx-7' }],
  ['/registrations/12', 'RegistrationsTab', ['Registrations', 'RegistrationDetail'], { id: 12 }],
  ['/account/role-request/5', 'AccountTab', ['Account', 'RoleRequest'], { roleId: 5 }],
])('%s reopens its page above its list, the id as the app passes it', (path, tabName, stack, params) => {
  const [tab, ...routes] = leaf(path);
  expect(tab.name).toBe(tabName);
  expect(routes.map((r) => r.name)).toEqual(stack);
  expect(routes[1].params).toEqual(params);
});

// Each screen a user reaches, in each tab that reaches it, with what lies beneath it.
const STACKS: [string, string, Route[]][] = [
  [
    '/events/spring-cup/operator',
    'EventsTab',
    [
      { name: 'Events' },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
      { name: 'Operator', params: { slug: 'spring-cup' } },
    ],
  ],
  [
    '/events/spring-cup/register',
    'EventsTab',
    [
      { name: 'Events' },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
      { name: 'Register', params: { slug: 'spring-cup' } },
    ],
  ],
  [
    '/events/spring-cup/registrations/16',
    'EventsTab',
    [
      { name: 'Events' },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
      { name: 'RegistrationDetail', params: { id: 16 } },
    ],
  ],
  [
    '/events/spring-cup/register/new-dog?registryId=2',
    'EventsTab',
    [
      { name: 'Events' },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
      { name: 'Register', params: { slug: 'spring-cup' } },
      { name: 'DogForm', params: { registryId: 2 } },
    ],
  ],
  [
    '/dogs/12/edit',
    'DogsTab',
    [{ name: 'MyDogs' }, { name: 'DogDetail', params: { id: 12 } }, { name: 'DogForm', params: { id: 12 } }],
  ],
  ['/dogs/new-dog', 'DogsTab', [{ name: 'MyDogs' }, { name: 'DogForm' }]],
  [
    '/registrations/16/events/spring-cup/register',
    'RegistrationsTab',
    [
      { name: 'Registrations' },
      { name: 'RegistrationDetail', params: { id: 16 } },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
      { name: 'Register', params: { slug: 'spring-cup' } },
    ],
  ],
  [
    '/account/owners/12',
    'AccountTab',
    [{ name: 'Account' }, { name: 'Owners' }, { name: 'OwnerForm', params: { id: 12 } }],
  ],
  ['/account/owners/new', 'AccountTab', [{ name: 'Account' }, { name: 'Owners' }, { name: 'OwnerForm' }]],
  [
    '/account/officials/judge',
    'AccountTab',
    [{ name: 'Account' }, { name: 'OfficialsHub' }, { name: 'OfficialProfile', params: { type: 'judge' } }],
  ],
  [
    '/account/officials/rep/calendar/events/spring-cup',
    'AccountTab',
    [
      { name: 'Account' },
      { name: 'OfficialsHub' },
      { name: 'OfficialCalendar', params: { type: 'rep' } },
      { name: 'EventDetail', params: { slug: 'spring-cup' } },
    ],
  ],
  [
    '/account/booths/registrations/16',
    'AccountTab',
    [{ name: 'Account' }, { name: 'Booths' }, { name: 'RegistrationDetail', params: { id: 16 } }],
  ],
  [
    '/account/invitations/events/a%2Fb%20c',
    'AccountTab',
    [{ name: 'Account' }, { name: 'Invitations' }, { name: 'EventDetail', params: { slug: 'a/b c' } }],
  ],
];

/**
 * Wraps a stack in the state of a single tab with its top page focused: three routes give index 2.
 * The writer follows the focused route, so the index decides which page the address names.
 */
const tabState = (tab: string, routes: Route[]) =>
  ({ index: 0, routes: [{ name: tab, state: { index: routes.length - 1, routes } }] }) as never;
const pathOf = (state: never) => linking.getPathFromState!(state, linking.config as never);

// Each row is used both ways: the path must produce exactly this stack, and this stack must
// produce exactly this path. A new screen therefore needs an address that keeps everything beneath
// it, as a reload has nothing else to rebuild from.
it.each(STACKS)(
  '%s rebuilds its stack after a reload, and is the address of that stack',
  (path, tabName, stack) => {
    const [tab, ...routes] = leaf(path);
    expect(tab.name).toBe(tabName);
    // Compares the full stack with its params, so a wrong page beneath the top one fails as well.
    expect(routes).toEqual(stack);
    expect(pathOf(tabState(tabName, stack))).toBe(path);
  },
);

// Only writing is checked here, because these stacks do not come back the same. A dog form
// straight above the list writes '/dogs/3/edit', and reading that form of address puts the dog's
// page in between.
it.each([
  // The owner travels as a record; its address names it by id, never as "[object Object]".
  [
    'an owner opened from the list',
    'AccountTab',
    [
      { name: 'Account' },
      { name: 'Owners' },
      { name: 'OwnerForm', params: { owner: { id: 12, name: 'Ana' } } },
    ],
    '/account/owners/12',
  ],
  // Opened without the screen it belongs above, the address still names it, so a reload puts it beneath.
  [
    'an official profile opened from the account hub',
    'AccountTab',
    [{ name: 'Account' }, { name: 'OfficialProfile', params: { type: 'judge' } }],
    '/account/officials/judge',
  ],
  [
    'a dog form for a dog whose page is not beneath',
    'DogsTab',
    [{ name: 'MyDogs' }, { name: 'DogForm', params: { id: 3 } }],
    '/dogs/3/edit',
  ],
  [
    'an event page, its title along',
    'EventsTab',
    [{ name: 'Events' }, { name: 'EventDetail', params: { slug: 'cup', title: 'Cup & Co' } }],
    '/events/cup?title=Cup+%26+Co',
  ],
  [
    'the titles of screens beneath, left out',
    'EventsTab',
    [
      { name: 'Events' },
      { name: 'EventDetail', params: { slug: 'cup', title: 'Cup' } },
      { name: 'Register', params: { slug: 'cup', title: 'Cup' } },
    ],
    '/events/cup/register?title=Cup',
  ],
])('writes the address of %s', (_, tab, stack, path) => {
  expect(pathOf(tabState(tab, stack as Route[]))).toBe(path);
  // Guards against a record or an absent value being turned into text inside the address.
  expect(pathOf(tabState(tab, stack as Route[]))).not.toMatch(/object|undefined/);
});

// An unknown ending is dropped and the pages before it are kept. '%E0%A4%A' is broken
// percent-encoding, which decodeURIComponent throws on, so the parser has to survive it and fall
// back to the list.
it.each([
  ['/events/cup/nothing-here', ['Events', 'EventDetail']],
  ['/account/operator', ['Account']],
  ['/dogs/%E0%A4%A', ['MyDogs']],
  ['/account/owners/12/more', ['Account', 'Owners', 'OwnerForm']],
])('%s keeps the part of the stack it can read', (path, names) => {
  const [, ...routes] = leaf(path);
  expect(routes.map((r) => r.name)).toEqual(names);
});

it('carries the trelvo:// scheme', () => {
  expect(linking.prefixes).toContain('trelvo://');
});

// What the navigation library does with an address a phone hands the app (its own code, not exported).
const { extractPathFromURL } = require(
  require('node:path').join(
    require.resolve('@react-navigation/native/package.json'),
    '..',
    'lib/module/extractPathFromURL.js',
  ),
) as { extractPathFromURL: (prefixes: string[], url: string) => string | undefined };

// The slug 'winter show/2' holds a slash, which must be encoded in the shared address. Left bare,
// it would split into two path segments and no longer name the event.
it.each([
  [eventWebAddress('spring-cup'), 'spring-cup'],
  [eventWebAddress('winter show/2'), 'winter show/2'],
  ['trelvo://events/spring-cup', 'spring-cup'],
])('the shared address %s opens the event', (url, slug) => {
  const path = extractPathFromURL(linking.prefixes, url);
  // The library gives undefined when no prefix matches, so this fails on an unrecognised address
  // before the parsing starts.
  expect(path).toBeDefined();
  const [tab, ...stack] = leaf(path!);
  expect(tab.name).toBe('EventsTab');
  expect(stack.map((r) => r.name)).toEqual(['Events', 'EventDetail']);
  expect(stack[1].params).toEqual({ slug });
});

// The first host merely begins with the service's name and the second has it in the path. A prefix
// has to match the whole host, so neither yields a path.
it.each(['https://trelvo.app.evil.test/events/x', 'https://evil.test/trelvo.app/events/x'])(
  '%s is not taken for the service',
  (url) => expect(extractPathFromURL(linking.prefixes, url)).toBeUndefined(),
);

// A tab's bare address gives its first page alone; a longer one adds its page above that.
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
  // Read without `leaf`, since these routes stand at the top level and not inside a tab.
  const state = stateOf(path)!;
  expect(state.routes.map((r) => r.name)).toEqual(stack);
  // A state may leave out its index, which counts as 0 here. With two routes it must be 1: the
  // requested screen is in front and Login lies beneath.
  expect((state as { index?: number }).index ?? 0).toBe(stack.length - 1);
});

it('keeps the parameters of a signed-out screen opened by address', () => {
  // The second route is the requested screen, as Login is the first. Its query value arrives
  // decoded, '%40' as '@'.
  expect(stateOf('/forgot-password?email=ana%40x.test')!.routes[1].params).toEqual({ email: 'ana@x.test' });
});
