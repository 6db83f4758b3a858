import type { AppParamList, TabRoute } from './routes';

/**
 * Page addresses of the tabs' stacks. An address spells out the screens of the focused tab's stack, from its root
 * up to the one shown, so a reload (or a shared address) rebuilds the same stack and back leads where it led:
 * `/events/spring-cup/registrations/16` is that registration above the event's page above the events list.
 */

type Route = keyof AppParamList;
type Params = Record<string, unknown>;
export type StackRoute = { name: string; params?: object };

type Pattern = {
  route: Route;
  /** Literal words and `:name` values, e.g. `events/:slug`. */
  path: string;
  /** The screen this one is opened from, which lies directly beneath it; an address without it gets it back. */
  parent?: Route;
  /** Parameters that come from the parent rather than from the address. */
  inherit?: readonly string[];
  /** Which of a route's addresses its parameters take (the first that fits when absent). */
  when?: (params: Params) => boolean;
  /** The values the address is written from, when the screen is opened with more than those. */
  values?: (params: Params) => Params;
};

const hasId = (params: Params) => params.id !== undefined && params.id !== null && params.id !== '';
const ownerId = (params: Params) => params.id ?? (params.owner as { id?: unknown } | undefined)?.id;

// Ties at one point of an address go to the earlier pattern of this list.
const PATTERNS: readonly Pattern[] = [
  { route: 'EventDetail', path: 'events/:slug' },
  { route: 'Operator', path: 'operator', parent: 'EventDetail', inherit: ['slug'] },
  { route: 'Register', path: 'register', parent: 'EventDetail', inherit: ['slug'] },
  { route: 'RegistrationDetail', path: 'registrations/:id' },
  { route: 'DogDetail', path: 'dogs/:id' },
  { route: 'DogForm', path: 'edit', parent: 'DogDetail', inherit: ['id'], when: hasId },
  { route: 'DogForm', path: 'new-dog' },
  { route: 'Profile', path: 'profile' },
  { route: 'ChangePassword', path: 'password' },
  { route: 'Owners', path: 'owners' },
  // The owner travels as a record in the app; its address names it by id.
  {
    route: 'OwnerForm',
    path: ':id',
    parent: 'Owners',
    values: (p) => ({ id: ownerId(p) }),
    when: (p) => hasId({ id: ownerId(p) }),
  },
  { route: 'OwnerForm', path: 'new', parent: 'Owners' },
  { route: 'Booths', path: 'booths' },
  { route: 'Language', path: 'language' },
  { route: 'OfficialsHub', path: 'officials' },
  // Both are opened from the officials hub, which stays beneath them.
  { route: 'OfficialCalendar', path: ':type/calendar', parent: 'OfficialsHub' },
  { route: 'OfficialProfile', path: ':type', parent: 'OfficialsHub' },
  { route: 'Invitations', path: 'invitations' },
  { route: 'RoleRequest', path: 'role-request/:roleId' },
];

type TabPaths = {
  root: Route;
  /** The address's first word, which is also the root's. */
  word: string;
  /** The screens that open from the root. */
  first: readonly Route[];
  /** A screen on the root whose own first word is the tab's, written once: `/events/x`, not `/events/events/x`. */
  implied?: Route;
};

export const TAB_PATHS: Record<TabRoute, TabPaths> = {
  EventsTab: { root: 'Events', word: 'events', first: ['EventDetail'], implied: 'EventDetail' },
  DogsTab: { root: 'MyDogs', word: 'dogs', first: ['DogDetail', 'DogForm'], implied: 'DogDetail' },
  RegistrationsTab: {
    root: 'Registrations',
    word: 'registrations',
    first: ['RegistrationDetail'],
    implied: 'RegistrationDetail',
  },
  AccountTab: {
    root: 'Account',
    word: 'account',
    first: [
      'Profile',
      'ChangePassword',
      'Owners',
      'Booths',
      'Language',
      'OfficialsHub',
      'Invitations',
      'RoleRequest',
    ],
  },
};

// Ids in addresses are text; the app's own navigation passes the server's numbers, so digits read back as one.
const NUMERIC = new Set(['id', 'roleId', 'registryId']);
const valueOf = (name: string, text: string): string | number =>
  NUMERIC.has(name) && /^\d{1,15}$/.test(text) ? Number(text) : text;

const words = (path: string) => path.split('/');
const isValue = (word: string) => word.startsWith(':');
const shown = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
const paramsOf = (route: StackRoute): Params => (route.params ?? {}) as Params;

function decode(word: string): string | null {
  try {
    return decodeURIComponent(word);
  } catch {
    return null;
  }
}

// ---- from a stack to an address ------------------------------------------------------------------------------

function patternFor(route: StackRoute): Pattern | undefined {
  const params = paramsOf(route);
  return PATTERNS.find((p) => p.route === route.name && (!p.when || p.when(params)));
}

const sameParams = (a: Params, b: Params, names: readonly string[]) =>
  names.every((name) => String(a[name] ?? '') === String(b[name] ?? ''));

/** The address of a tab's stack of screens, e.g. `/events/spring-cup/register`. */
export function pathOfStack(tab: TabRoute, routes: readonly StackRoute[]): string {
  const paths = TAB_PATHS[tab];
  const out = [paths.word];
  let below: StackRoute = routes[0] ?? { name: paths.root };
  let query: Params = {};

  const write = (route: StackRoute, pattern: Pattern) => {
    const params = pattern.values ? pattern.values(paramsOf(route)) : paramsOf(route);
    let segment = words(pattern.path);
    if (below.name === paths.root && route.name === paths.implied) segment = segment.slice(1);
    const used = new Set(pattern.inherit ?? []);
    for (const word of segment) {
      if (!isValue(word)) out.push(word);
      else {
        used.add(word.slice(1));
        out.push(encodeURIComponent(String(params[word.slice(1)] ?? '')));
      }
    }
    // The shown screen's other plain values (a title, a registry to preselect) ride along as a query.
    query = Object.fromEntries(
      Object.entries(paramsOf(route)).filter(([name, value]) => !used.has(name) && shown(value)),
    );
    below = route;
  };

  for (const route of routes.slice(1)) {
    const pattern = patternFor(route);
    if (!pattern) break;
    if (pattern.parent) {
      const inherited = pattern.inherit ?? [];
      const fits = below.name === pattern.parent && sameParams(paramsOf(below), paramsOf(route), inherited);
      if (!fits) {
        // Opened some other way: the address names the screen it comes from, which a reload puts beneath.
        const parent: StackRoute = {
          name: pattern.parent,
          params: Object.fromEntries(inherited.map((name) => [name, paramsOf(route)[name]])),
        };
        const parentPattern = patternFor(parent);
        if (!parentPattern) break;
        write(parent, parentPattern);
      }
    }
    write(route, pattern);
  }
  const search = new URLSearchParams(
    Object.entries(query).map(([name, value]) => [name, String(value)]),
  ).toString();
  return `/${out.join('/')}${search ? `?${search}` : ''}`;
}

// ---- from an address to a stack ------------------------------------------------------------------------------

type Match = { pattern: Pattern; length: number; params: Params; literalFirst: boolean };

function matchAt(pattern: Pattern, segment: string[], tokens: string[], at: number): Match | null {
  if (at + segment.length > tokens.length || segment.length === 0) return null;
  const params: Params = {};
  for (let k = 0; k < segment.length; k++) {
    const word = segment[k];
    const token = decode(tokens[at + k]);
    if (token === null || token === '') return null;
    if (isValue(word)) params[word.slice(1)] = valueOf(word.slice(1), token);
    else if (word !== token) return null;
  }
  return { pattern, length: segment.length, params, literalFirst: !isValue(segment[0]) };
}

/** The stack of a tab that an address names, root first; words it cannot read end it where they start. */
export function stackOfPath(tab: TabRoute, tokens: string[], query: Params = {}): StackRoute[] {
  const paths = TAB_PATHS[tab];
  const stack: StackRoute[] = [{ name: paths.root }];
  let at = 0;
  while (at < tokens.length) {
    const below = stack[stack.length - 1];
    const onRoot = stack.length === 1;
    let best: Match | null = null;
    for (const pattern of PATTERNS) {
      if (onRoot ? !paths.first.includes(pattern.route) : false) continue;
      if (pattern.parent && pattern.parent !== below.name) continue;
      const segment = words(pattern.path);
      const tries = [segment];
      if (onRoot && pattern.route === paths.implied) tries.push(segment.slice(1));
      for (const attempt of tries) {
        const match = matchAt(pattern, attempt, tokens, at);
        if (!match) continue;
        const better =
          !best ||
          match.length > best.length ||
          (match.length === best.length && match.literalFirst && !best.literalFirst);
        if (better) best = match;
      }
    }
    if (!best) break;
    const inherited = Object.fromEntries(
      (best.pattern.inherit ?? []).map((name) => [name, paramsOf(below)[name]]),
    );
    const params = { ...inherited, ...best.params };
    stack.push({ name: best.pattern.route, ...(Object.keys(params).length ? { params } : {}) });
    at += best.length;
  }
  const top = stack[stack.length - 1];
  const extra = Object.fromEntries(
    Object.entries(query).map(([name, value]) => [name, valueOf(name, String(value))]),
  );
  if (stack.length > 1 && Object.keys(extra).length) top.params = { ...extra, ...paramsOf(top) };
  return stack;
}

/** The tab whose stack an address names, by its first word. */
export function tabOfPath(word: string | undefined): TabRoute | undefined {
  return (Object.keys(TAB_PATHS) as TabRoute[]).find((tab) => TAB_PATHS[tab].word === word);
}
