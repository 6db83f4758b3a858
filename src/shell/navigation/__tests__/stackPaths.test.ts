/*
 * Checks that pathOfStack and stackOfPath are inverses for stacks a user can build. Random stacks
 * grow from a tab's root by following OPENS; each is written as an address, split into words and
 * query, and read back. The last test guards the generator itself, since a round trip over bare
 * roots would prove little.
 */
import * as fc from 'fast-check';

import type { TabRoute } from '../routes';
import { pathOfStack, stackOfPath, TAB_PATHS, type StackRoute } from '../stackPaths';

/**
 * Slugs may hold characters such as "/", "?" or "%", so the round trip also exercises the
 * encoding.
 */
const slug = fc.string({ minLength: 1, maxLength: 12 }).filter((s) => s.trim() !== '');
// Server ids: numbers, or words that are not the addresses' own ("new", "new-dog") nor all digits.
const id = fc.oneof(
  fc.integer({ min: 1, max: 1e9 }),
  fc.stringMatching(/^[a-z][a-z0-9-]{0,8}$/).filter((s) => s !== 'new' && s !== 'new-dog'),
);
const type = fc.constantFrom('judge', 'rep', 'host');

/**
 * A step receives the screen beneath because some screens take their parameters from it.
 */
type Step = (below: StackRoute) => fc.Arbitrary<StackRoute>[];
/**
 * Without parameters the key is left out, as stackOfPath does; toEqual would tell an empty object
 * from a missing one.
 */
const route = (name: string, params?: fc.Arbitrary<object>): fc.Arbitrary<StackRoute> =>
  params ? params.map((p) => ({ name, params: p })) : fc.constant({ name });
const slugOf = (below: StackRoute) => (below.params as { slug: string }).slug;
const idOf = (below: StackRoute) => (below.params as { id: unknown }).id;

// What each screen opens, as the app's screens navigate.
const OPENS: Record<string, Step> = {
  Events: () => [route('EventDetail', fc.record({ slug }))],
  // Operator and Register must repeat the event's slug: with another one, pathOfStack would write
  // a second event beneath them and the stack would come back longer.
  EventDetail: (b) => [
    route('Operator', fc.constant({ slug: slugOf(b) })),
    route('Register', fc.constant({ slug: slugOf(b) })),
    route('RegistrationDetail', fc.record({ id })),
  ],
  // The registry travels as a query, as in `new-dog?registryId=7`. Only the top screen's query is
  // kept, which suffices because DogForm opens nothing here.
  Register: () => [route('DogForm', fc.record({ registryId: fc.integer({ min: 1, max: 99 }) }))],
  RegistrationDetail: () => [route('EventDetail', fc.record({ slug }))],
  MyDogs: () => [route('DogDetail', fc.record({ id })), route('DogForm')],
  DogDetail: (b) => [route('DogForm', fc.constant({ id: idOf(b) }))],
  Registrations: () => [route('RegistrationDetail', fc.record({ id }))],
  Account: () =>
    ['Profile', 'ChangePassword', 'Owners', 'Booths', 'Language', 'OfficialsHub', 'Invitations'].map((n) =>
      route(n),
    ),
  Owners: () => [route('OwnerForm', fc.record({ id })), route('OwnerForm')],
  Booths: () => [route('RegistrationDetail', fc.record({ id }))],
  OfficialsHub: () => [
    route('OfficialProfile', fc.record({ type })),
    route('OfficialCalendar', fc.record({ type })),
    route('Invitations'),
    route('RoleRequest', fc.record({ roleId: fc.integer({ min: 1, max: 99 }) })),
  ],
  OfficialCalendar: () => [route('EventDetail', fc.record({ slug }))],
  Invitations: () => [route('EventDetail', fc.record({ slug }))],
};

/** A stack a user can build in a tab, by opening screens from its root. */
function stackIn(tab: TabRoute, depth: number): fc.Arbitrary<StackRoute[]> {
  // Each level either stops or opens one more screen, so depth 5 gives at most six routes, root
  // included.
  const grow = (stack: StackRoute[], left: number): fc.Arbitrary<StackRoute[]> => {
    const next = OPENS[stack[stack.length - 1].name]?.(stack[stack.length - 1]) ?? [];
    if (left === 0 || next.length === 0) return fc.constant(stack);
    return fc.oneof(
      fc.constant(stack),
      fc.oneof(...next).chain((r) => grow([...stack, r], left - 1)),
    );
  };
  return grow([{ name: TAB_PATHS[tab].root }], depth);
}

const tabs = Object.keys(TAB_PATHS) as TabRoute[];

it.each(tabs)('a stack built in %s reads back from its address, screen for screen', (tab) => {
  fc.assert(
    fc.property(stackIn(tab, 5), (stack) => {
      const path = pathOfStack(tab, stack);
      // Words stay encoded after the split because stackOfPath decodes each one: slug "a/b"
      // arrives as the single word "a%2Fb".
      const [first, ...rest] = path.slice(1).split('?')[0].split('/');
      expect(first).toBe(TAB_PATHS[tab].word);
      const query = Object.fromEntries(new URLSearchParams(path.split('?')[1] ?? ''));
      expect(stackOfPath(tab, rest, query)).toEqual(stack);
    }),
    { numRuns: 300 },
  );
});

it('builds deep stacks, not just roots', () => {
  // Five routes are reachable here, for example Registrations, RegistrationDetail, EventDetail,
  // Register, DogForm.
  const depths = fc.sample(stackIn('RegistrationsTab', 5), 300).map((stack) => stack.length);
  expect(Math.max(...depths)).toBeGreaterThanOrEqual(5);
});
