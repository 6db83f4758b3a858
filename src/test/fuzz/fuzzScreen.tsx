// Renders one screen many times with every endpoint answering values generated from the app's own record types
// (now and then a refusal), and fails on a throw or on text that leaks a missing value.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import React from 'react';

import { I18nProvider } from '../../core/i18n';
import { TypeArbitraries } from './typeArbitraries';

export const FUZZ_SEED = Number(process.env.FUZZ_SEED ?? 20261223);
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 100);

const LEAK = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

type Gen = (arb: () => fc.Arbitrary<unknown>) => unknown;
type Run = { g: Gen };

let types: TypeArbitraries | null = null;
let operations: Map<string, fc.Arbitrary<unknown>> | null = null;
let routes: Map<string, fc.Arbitrary<unknown>> | null = null;
let run: Run | null = null;

function typeArbitraries() {
  types ??= new TypeArbitraries();
  operations ??= types.operations();
  routes ??= types.routes();
  return { operations, routes };
}

export function routeNames(): string[] {
  return [...typeArbitraries().routes.keys()];
}

const refusals = fc.constantFrom<unknown>(
  Object.assign(new Error('Request failed with status code 422'), {
    response: {
      status: 422,
      data: { message: 'The given data was invalid.', errors: { name: ['Too long.'] } },
    },
  }),
  Object.assign(new Error('The server answered with an error (500).'), {
    response: { status: 500, data: '' },
  }),
  new Error('Could not reach the server. Check your internet connection and try again.'),
);

/** What an endpoint answers during a run: mostly a generated value, sometimes a refusal. */
export function answer(op: string): Promise<unknown> {
  const current = run;
  if (!current) return Promise.reject(new Error('no fuzz run'));
  const ok = typeArbitraries().operations.get(op);
  if (!ok) return Promise.reject(new Error(`unknown operation ${op}`));
  const outcome = current.g(() =>
    fc.oneof(
      { weight: 9, arbitrary: ok.map((value) => ({ value })) },
      { weight: 1, arbitrary: refusals.map((error) => ({ error })) },
    ),
  ) as { value?: unknown; error?: unknown };
  return 'error' in outcome ? Promise.reject(outcome.error) : Promise.resolve(outcome.value);
}

/** Factory for jest.mock of the endpoint catalogue: every operation answers through `answer`. */
export function endpointsMock(actual: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...actual };
  for (const [group, ops] of Object.entries(actual)) {
    if (!ops || typeof ops !== 'object' || Array.isArray(ops)) continue;
    const entries = Object.entries(ops as Record<string, unknown>);
    if (!entries.every(([, fn]) => typeof fn === 'function')) continue;
    out[group] = Object.fromEntries(
      entries.map(([name]) => [name, jest.fn(() => answer(`${group}.${name}`))]),
    );
  }
  return out;
}

export const auth = { user: null as unknown };
/** Factory for jest.mock of the auth module: a signed-in user generated per run, every action answering. */
export function authMock() {
  const ok = () => Promise.resolve();
  return {
    useAuth: () => ({
      user: auth.user,
      loading: false,
      login: jest.fn(ok),
      signup: jest.fn(async () => null),
      refreshUser: jest.fn(ok),
      setUser: jest.fn(),
      logout: jest.fn(ok),
    }),
  };
}

function texts(node: unknown, out: string[]): string[] {
  if (node === null || node === undefined) return out;
  if (typeof node === 'string') {
    out.push(node);
    return out;
  }
  if (Array.isArray(node)) {
    for (const child of node) texts(child, out);
    return out;
  }
  const { props, children } = node as { props?: Record<string, unknown>; children?: unknown[] };
  for (const key of ['accessibilityLabel', 'aria-label', 'placeholder', 'accessibilityHint']) {
    const value = props?.[key];
    if (value !== undefined) out.push(String(value));
  }
  if (children) {
    // The pieces of one Text node read as one line.
    if (children.every((c) => typeof c === 'string')) out.push(children.join(''));
    else texts(children, out);
  }
  return out;
}

const Stack = createNativeStackNavigator();

/** Texts the alert adapter was asked to show; the caller's mock of the platform alert feeds it. */
export const shownAlerts: string[] = [];

export async function fuzzScreen(route: string, Screen: React.ComponentType<any>, numRuns = FUZZ_RUNS) {
  const { operations: ops, routes: params } = typeArbitraries();
  const paramsArb = params.get(route);
  if (!paramsArb) throw new Error(`${route} is not a route of AppParamList`);
  const userArb = ops.get('Auth.me')!;
  await fc.assert(
    fc.asyncProperty(paramsArb, userArb, fc.gen(), async (initialParams, user, g) => {
      run = { g: (arb) => g(arb) };
      auth.user = user;
      shownAlerts.length = 0;
      const view = render(
        <I18nProvider>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name={route} component={Screen} initialParams={initialParams as object} />
            </Stack.Navigator>
          </NavigationContainer>
        </I18nProvider>,
      );
      try {
        // Past the quote's quiet time, then past one live poll tick.
        for (const ms of [0, 400, 400, 5100]) {
          await act(async () => {
            await jest.advanceTimersByTimeAsync(ms);
          });
        }
        const seen = [...texts(view.toJSON(), []), ...shownAlerts];
        if (process.env.FUZZ_DEBUG) console.log(route, seen.slice(0, 40));
        const leak = seen.find((line) => LEAK.test(line));
        if (leak !== undefined) throw new Error(`${route} shows "${leak.slice(0, 200)}"`);
      } finally {
        view.unmount();
        run = null;
      }
    }),
    { numRuns, seed: FUZZ_SEED },
  );
}
